import type { QrScannerPlugin } from './native-device';
import type { SahvoraDevicePlugin } from './sahvora-device.plugin';

type ScannerCalls = 'requestCameraAccess' | 'startQrScan' | 'stopQrScan' | 'openAppSettings' | 'addListener';

/** The app's own iOS scanner in the shape the scan drives: ML Kit's plugin has no Swift package. */
export function ownQrScanner(device: Pick<SahvoraDevicePlugin, ScannerCalls>): QrScannerPlugin {
  const addListener = (event: 'barcodesScanned' | 'scanError', fn: (event: never) => void) =>
    event === 'barcodesScanned'
      ? device.addListener('qrScanned', ({ text }) => fn({ barcodes: [{ rawValue: text }] } as never))
      : device.addListener('qrScanError', ({ message }) => fn({ message } as never));
  return {
    requestPermissions: () => device.requestCameraAccess(),
    startScan: () => device.startQrScan(),
    stopScan: () => device.stopQrScan(),
    openSettings: () => device.openAppSettings(),
    addListener: addListener as QrScannerPlugin['addListener'],
  };
}
