import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { decodeWithJsQr } from './qr-frame-decoder';
import { WebQrScanner, browserCameraAccess } from './web-qr-scanner';

function webScanner(): WebQrScanner {
  TestBed.configureTestingModule({ providers: [WebQrScanner] });
  return TestBed.inject(WebQrScanner);
}

/** The pixels of a QR code of `text`, black modules on white with a quiet zone. */
function qrFrame(text: string, scale = 6): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return { data, width: side, height: side, colorSpace: 'srgb' } as ImageData;
}

function fakeNavigator(permission: PermissionState | 'none', camera: 'ok' | string | null): Navigator {
  return {
    permissions:
      permission === 'none' ? undefined : { query: async () => ({ state: permission }) as PermissionStatus },
    mediaDevices:
      camera === null
        ? undefined
        : {
            getUserMedia: async () => {
              if (camera !== 'ok') throw Object.assign(new Error(camera), { name: camera });
              return { getTracks: () => [] } as unknown as MediaStream;
            },
          },
  } as unknown as Navigator;
}

describe('QR scanner on the web', () => {
  it.each([
    ['granted', null, { authorized: true, denied: false }],
    ['denied', 'ok', { authorized: false, denied: true }],
    ['prompt', 'ok', { authorized: true, denied: false }],
    ['prompt', 'NotAllowedError', { authorized: false, denied: true }],
    ['prompt', 'NotFoundError', { authorized: false, denied: false }],
    ['none', 'ok', { authorized: true, denied: false }],
  ] as const)('browser permission %s, camera answering %s: %o', async (permission, camera, access) => {
    const nav = fakeNavigator(permission, camera ?? 'ok');
    expect(await browserCameraAccess(nav)).toEqual(access);
  });

  it('a browser without cameras is neither authorised nor denied', async () => {
    expect(await browserCameraAccess(fakeNavigator('granted', null))).toEqual({
      authorized: false,
      denied: false,
    });
  });

  it('hides the app behind which the preview shows, and shows it again', async () => {
    const scanner = webScanner();
    const app = document.body.appendChild(document.createElement('ion-app'));
    await scanner.show();
    scanner.hideAppView();
    expect(app.style.visibility).toBe('hidden');
    expect(await scanner.getStatus()).toEqual({ showing: true });
    const preview = document.querySelector<HTMLElement>('[data-testid="qr-preview"]')!;
    expect(preview.style.display).toBe('block');
    // behind the app: earlier in the body, same stacking level
    expect(preview.compareDocumentPosition(app) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await scanner.hide();
    scanner.showAppView();
    expect(app.style.visibility).toBe('');
    expect(preview.style.display).toBe('none');
    expect(await scanner.getStatus()).toEqual({ showing: false });
    app.remove();
    preview.remove();
  });

  it.each(['LKRABC234XYZ9', '<img src=x onerror=alert(1)>'])('jsQR reads %s from a frame', async (text) => {
    expect(await decodeWithJsQr(qrFrame(text))).toBe(text);
  });

  it('jsQR finds nothing in a blank frame', async () => {
    const blank = {
      data: new Uint8ClampedArray(200 * 200 * 4).fill(255),
      width: 200,
      height: 200,
    } as ImageData;
    expect(await decodeWithJsQr(blank)).toBeNull();
  });
});
