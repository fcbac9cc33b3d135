import type { Provider } from '@angular/core';
import { RUNNING_DEVICE } from '../ports/running-device.port';
import { simulatedOrWeb } from '../simulated-or-web';
import { SimulatedRunningDevice } from '../simulated/adapters/simulated-running-device';
import { WebRunningDevice } from '../web/web-running-device';

/** Ports of the activation forms and the confirmation screen, bound to their adapters. */
export const ACTIVATION_PROVIDERS: Provider[] = [
  simulatedOrWeb(RUNNING_DEVICE, WebRunningDevice, (sim) => new SimulatedRunningDevice(sim)),
];
