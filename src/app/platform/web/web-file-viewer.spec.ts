import { TestBed } from '@angular/core/testing';
import { DeviceSimulatorHost } from '../device-simulator-host';
import { DeviceSimulator } from '../simulated/device-simulator';
import { DOWNLOAD_TIME_LIMIT_MS, WebFileViewer } from './web-file-viewer';

describe('WebFileViewer', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let created: Blob[];
  let revoked: string[];
  let sim: DeviceSimulator;

  function viewer(): WebFileViewer {
    TestBed.configureTestingModule({ providers: [WebFileViewer] });
    TestBed.inject(DeviceSimulatorHost).simulator = sim;
    return TestBed.inject(WebFileViewer);
  }

  // read as the page would: jsdom's Blob, which fetch's blob() gives here, has no text()
  const textOf = (blob: Blob) =>
    new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsText(blob);
    });

  const pdf = (type = 'application/pdf') =>
    new Response('%PDF-1.7', { status: 200, headers: { 'content-type': type } });

  beforeEach(() => {
    sim = new DeviceSimulator();
    created = [];
    revoked = [];
    fetchMock = vi.fn(async () => pdf());
    vi.stubGlobal('fetch', fetchMock);
    URL.createObjectURL = (blob: Blob) => (created.push(blob), `blob:saved-${created.length}`);
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('downloads with a plain request that carries no credentials and saves the body', async () => {
    const local = await viewer().download('https://svc/files/certificates/abc.pdf', 'file.pdf');
    expect(local).toBe('blob:saved-1');
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('https://svc/files/certificates/abc.pdf');
    expect(init.credentials).toBe('omit');
    expect(new Headers(init.headers).has('authorization')).toBe(false);
    expect(await textOf(created[0])).toBe('%PDF-1.7');
  });

  it('gives up a download that does not end within its time limit', async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_address: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      const download = viewer().download('https://svc/x.pdf', 'file.pdf');
      const failed = expect(download).rejects.toThrow('The download took too long');
      await vi.advanceTimersByTimeAsync(DOWNLOAD_TIME_LIMIT_MS - 1);
      expect(created).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([404, 500])('fails when the server answers %d', async (status) => {
    fetchMock.mockResolvedValueOnce(new Response('nope', { status }));
    await expect(viewer().download('https://svc/x.pdf', 'file.pdf')).rejects.toThrow(String(status));
    expect(created).toEqual([]);
  });

  it('fails when the transfer breaks', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(viewer().download('https://svc/x.pdf', 'file.pdf')).rejects.toThrow('Failed to fetch');
  });

  it('a second download of the same name replaces the first file', async () => {
    const v = viewer();
    const first = await v.download('https://svc/a.pdf', 'file.pdf');
    const second = await v.download('https://svc/b.pdf', 'file.pdf');
    expect(revoked).toEqual([first]);
    await expect(v.open(first, 'application/pdf')).rejects.toThrow('No such file');
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
    await v.open(second, 'application/pdf');
    expect(open).toHaveBeenCalledWith(second, '_blank');
  });

  it('opens the saved file in a new tab, cut off from the app', async () => {
    const v = viewer();
    const local = await v.download('https://svc/a.pdf', 'file.pdf');
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await v.open(local, 'application/pdf');
    expect(open).toHaveBeenCalledWith(local, '_blank');
    expect(tab.opener).toBeNull();
    expect(sim.entries('file-open')).toEqual([{ fileName: 'file.pdf', mimeType: 'application/pdf' }]);
  });

  it('shows the file in the window held since the tap, opening no other', async () => {
    const v = viewer();
    const held = { opener: window, closed: false, location: { href: '' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(held as unknown as Window);
    v.holdViewer();
    expect(open).toHaveBeenCalledExactlyOnceWith('', '_blank');
    const local = await v.download('https://svc/a.pdf', 'file.pdf');
    await v.open(local, 'application/pdf');
    expect(open).toHaveBeenCalledTimes(1);
    expect(held.location.href).toBe(local);
    expect(held.opener).toBeNull();
    v.releaseViewer();
    expect(held.close).not.toHaveBeenCalled();
  });

  it('closes a held window that nothing was shown in; a later file opens a window of its own', async () => {
    const v = viewer();
    const held = { closed: false, location: { href: '' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(held as unknown as Window);
    v.holdViewer();
    v.releaseViewer();
    expect(held.close).toHaveBeenCalledOnce();
    const local = await v.download('https://svc/a.pdf', 'file.pdf');
    await v.open(local, 'application/pdf');
    expect(open).toHaveBeenLastCalledWith(local, '_blank');
    expect(held.location.href).toBe('');
  });

  it('opens a file the server mislabelled with the type it is asked for', async () => {
    fetchMock.mockResolvedValueOnce(pdf('application/octet-stream'));
    const v = viewer();
    const local = await v.download('https://svc/a.pdf', 'file.pdf');
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await v.open(local, 'application/pdf');
    expect(created.map((b) => b.type)).toEqual(['application/octet-stream', 'application/pdf']);
    expect(open).toHaveBeenCalledWith('blob:saved-2', '_blank');
    expect(revoked).toEqual([local]);
  });

  it('saves the file through a link when the browser blocks the new tab', async () => {
    const v = viewer();
    const local = await v.download('https://svc/a.pdf', 'file.pdf');
    vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    await v.open(local, 'application/pdf');
    expect(clicked.map((a) => [a.href, a.download])).toEqual([[local, 'file.pdf']]);
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });
});
