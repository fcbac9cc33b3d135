import { Observable } from 'rxjs';
import type { QrScannerAccess, QrScannerPort } from '../../ports/qr-scanner.port';
import { AUTHORIZED, DENIED, NEITHER } from '../../ports/qr-scanner.port';
import type { DeviceSimulator } from '../device-simulator';
import type { SimulatedPermission } from '../simulator-group';

/** a simulated scan still shows the preview for a moment, as a real one would */
const SIMULATED_SCAN_MS = 300;

/**
 * How a simulated Android phone answers the scanner: a permission held is access;
 * one still to be asked for, or a permission service that fails, is "not known",
 * which sends the screen to the runtime permission service; refusal is denial.
 */
export function accessFromSimulatedPermission(permission: SimulatedPermission): QrScannerAccess {
  if (permission === 'granted') return AUTHORIZED;
  if (permission === 'deny-on-request') return DENIED;
  return NEITHER;
}

/**
 * The browser's scanner, except that the Device panel's "next scan" text stands
 * in for the camera once, and a simulated Android phone's camera permission
 * decides access. Opening the settings is noted in the simulator's log.
 */
export class SimulatedQrScanner implements QrScannerPort {
  constructor(
    private readonly sim: DeviceSimulator,
    private readonly web: QrScannerPort,
  ) {}

  prepare(): Promise<QrScannerAccess> {
    const s = this.sim.state;
    if (s.nextScan) return Promise.resolve(AUTHORIZED);
    if (s.platform === 'android') return Promise.resolve(accessFromSimulatedPermission(s.cameraPermission));
    return this.web.prepare();
  }

  scan(): Observable<string> {
    const text = this.sim.state.nextScan;
    if (!text) return this.web.scan();
    this.sim.set({ nextScan: '' });
    this.sim.record('qr-scan', text);
    return new Observable<string>((subscriber) => {
      const timer = setTimeout(() => {
        subscriber.next(text);
        subscriber.complete();
      }, SIMULATED_SCAN_MS);
      return () => clearTimeout(timer);
    });
  }

  show(): Promise<void> {
    return this.web.show();
  }

  hide(): Promise<void> {
    return this.web.hide();
  }

  getStatus(): Promise<{ showing: boolean }> {
    return this.web.getStatus();
  }

  async openSettings(): Promise<void> {
    this.sim.record('open-settings', 'camera');
  }

  hideAppView(): void {
    this.web.hideAppView();
  }

  showAppView(): void {
    this.web.showAppView();
  }
}
