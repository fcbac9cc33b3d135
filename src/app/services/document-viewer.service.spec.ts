/*
 * Checks the viewer service against a double of the file port: what it passes to the port, which
 * addresses it turns away beforehand, and which failures it lets through. A failed download
 * rejects, whereas a failed opening is swallowed.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_VIEWER, type FileViewerPort } from '../platform/ports/file-viewer.port';
import { DocumentViewerService } from './document-viewer.service';

describe('DocumentViewerService', () => {
  let port: { download: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };

  // Call it after `port` is set, since the provider takes its value at that moment. The service is
  // listed among the providers because its Injectable names no scope.
  function service(): DocumentViewerService {
    TestBed.configureTestingModule({
      providers: [DocumentViewerService, { provide: FILE_VIEWER, useValue: port as FileViewerPort }],
    });
    return TestBed.inject(DocumentViewerService);
  }

  beforeEach(() => {
    port = { download: vi.fn(async () => 'blob:1'), open: vi.fn(async () => undefined) };
  });

  it('saves every download as file.pdf and yields its local address', async () => {
    expect(await service().download('https://svc/a.pdf')).toBe('blob:1');
    expect(port.download).toHaveBeenCalledWith('https://svc/a.pdf', 'file.pdf');
  });

  it('passes on a failed transfer', async () => {
    port.download.mockRejectedValueOnce(new Error('offline'));
    await expect(service().download('https://svc/a.pdf')).rejects.toThrow('offline');
  });

  // The refusal must come as a rejected promise and before the port is touched, hence both
  // assertions.
  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBER', 'file:///x.pdf'])(
    'refuses to download %s',
    async (address) => {
      await expect(service().download(address)).rejects.toThrow();
      expect(port.download).not.toHaveBeenCalled();
    },
  );

  it('opens the file as a PDF, and says nothing when no viewer can', async () => {
    const s = service();
    await s.canViewDocument('blob:1');
    expect(port.open).toHaveBeenCalledWith('blob:1', 'application/pdf');
    port.open.mockRejectedValueOnce(new Error('no viewer'));
    await expect(s.canViewDocument('blob:1')).resolves.toBeUndefined();
  });
});
