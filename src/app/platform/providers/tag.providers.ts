import type { Provider } from '@angular/core';
import { QR_SCANNER } from '../ports/qr-scanner.port';
import { simulatedOrWeb } from '../simulated-or-web';
import { SimulatedQrScanner } from '../simulated/adapters/simulated-qr-scanner';
import { WebQrScanner } from '../web/web-qr-scanner';

/** Ports of the tag screen, bound to their adapters. */
export const TAG_PROVIDERS: Provider[] = [
  simulatedOrWeb(QR_SCANNER, WebQrScanner, (sim, web) => new SimulatedQrScanner(sim, web)),
];
