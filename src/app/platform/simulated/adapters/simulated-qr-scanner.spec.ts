/*
 * Checks when the simulated scanner answers by itself and when it passes the call to the browser's
 * scanner. A helper builds the scanner on a simulator with the given state and a fake browser
 * scanner, whose mocks show which calls got through.
 */
import { firstValueFrom } from 'rxjs';
import type { QrScannerPort } from '../../ports/qr-scanner.port';
import { DeviceSimulator } from '../device-simulator';
import type { SimulatedDeviceState } from '../simulated-device-state';
import { SimulatedQrScanner, accessFromSimulatedPermission } from './simulated-qr-scanner';

function scannerOn(state: Partial<SimulatedDeviceState>) {
  const sim = new DeviceSimulator(state);
  // Only these two methods exist on the fake, hence the cast; a test that reached another one
  // would fail on the call.
  const web = {
    prepare: vi.fn(async () => ({ authorized: true, denied: false })),
    scan: vi.fn(),
  } as unknown as QrScannerPort;
  return { scanner: new SimulatedQrScanner(sim, web), sim, web };
}

describe('simulated QR scanner', () => {
  it.each([
    ['granted', { authorized: true, denied: false }],
    ['grant-on-request', { authorized: false, denied: false }],
    ['error', { authorized: false, denied: false }],
    ['deny-on-request', { authorized: false, denied: true }],
  ] as const)('a simulated Android camera permission %s gives %o', (permission, access) => {
    expect(accessFromSimulatedPermission(permission)).toEqual(access);
  });

  it('hands over the next-scan text once, logging it, without the camera', async () => {
    // The permission is set to refuse, so the authorized answer below can only come from the
    // waiting text.
    const { scanner, sim, web } = scannerOn({
      platform: 'android',
      cameraPermission: 'deny-on-request',
      nextScan: 'LKR5',
    });
    expect(await scanner.prepare()).toEqual({ authorized: true, denied: false });
    expect(await firstValueFrom(scanner.scan())).toBe('LKR5');
    expect(web.scan).not.toHaveBeenCalled();
    // The text is cleared by the scan() call itself, which is why it serves one scan only.
    expect(sim.state.nextScan).toBe('');
    expect(sim.entries('qr-scan')).toEqual(['LKR5']);
    // used up: the phone's own permission answers again, and the camera scans
    expect(await scanner.prepare()).toEqual({ authorized: false, denied: true });
    // No subscription is needed, as the fake returns nothing and only the call counts.
    scanner.scan();
    expect(web.scan).toHaveBeenCalledTimes(1);
  });

  it("a simulated iPhone asks the browser's camera", async () => {
    // The refusal is set on purpose: the simulated permission is consulted for Android alone, so
    // on 'ios' the fake's authorized answer comes through.
    const { scanner, web } = scannerOn({ platform: 'ios', cameraPermission: 'deny-on-request' });
    expect(await scanner.prepare()).toEqual({ authorized: true, denied: false });
    expect(web.prepare).toHaveBeenCalled();
  });

  it('records the wish to open the settings in the log', async () => {
    const { scanner, sim } = scannerOn({ platform: 'android' });
    await scanner.openSettings();
    expect(sim.entries('open-settings')).toEqual(['camera']);
  });
});
