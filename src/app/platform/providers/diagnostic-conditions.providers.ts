import { inject, type Provider } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import { BATTERY, type BatteryPort } from '../ports/battery.port';
import { CONNECTION_TYPE, type ConnectionTypePort } from '../ports/connection-type.port';
import { HEADSET, type HeadsetPort } from '../ports/headset.port';
import { PRESSURE_TOUCH, type PressureTouchPort } from '../ports/pressure-touch.port';
import { PROXIMITY_SENSOR, type ProximitySensorPort } from '../ports/proximity-sensor.port';
import { RADIO_SETTINGS, type RadioSettingsPort } from '../ports/radio-settings.port';
import { SPEECH_RECOGNITION, type SpeechRecognitionPort } from '../ports/speech-recognition.port';
import { TEXT_TO_SPEECH, type TextToSpeechPort } from '../ports/text-to-speech.port';
import { VIBRATION, type VibrationPort } from '../ports/vibration.port';
import type { DeviceSimulator } from '../simulated/device-simulator';
import {
  SimulatedBattery,
  SimulatedConnectionType,
  SimulatedHeadset,
  SimulatedPressureTouch,
  SimulatedProximitySensor,
  SimulatedRadioSettings,
} from '../simulated/adapters/simulated-conditions';
import {
  SimulatedSpeechRecognition,
  SimulatedTextToSpeech,
  SimulatedVibration,
} from '../simulated/adapters/simulated-sound-and-touch';
import {
  WebBattery,
  WebConnectionType,
  WebHeadset,
  WebPressureTouch,
  WebProximitySensor,
  WebRadioSettings,
} from '../web/web-condition-sensors';
import { WebSpeechRecognition, WebTextToSpeech, WebVibration } from '../web/web-sound-and-touch';

/**
 * The simulated adapter while the Device panel is on (it may hand over to the
 * browser's own adapter), else the browser's. Chosen when first injected, after start-up.
 */
function simulatedOrWeb<T>(web: () => T, simulated: (sim: DeviceSimulator, web: () => T) => T): () => T {
  return () => {
    const sim = inject(DeviceSimulatorHost).simulator;
    return sim ? simulated(sim, web) : web();
  };
}

/** Ports of the diagnostic condition, code and count cards, bound to their adapters. */
export const DIAGNOSTIC_CONDITIONS_PROVIDERS: Provider[] = [
  {
    provide: PROXIMITY_SENSOR,
    useFactory: simulatedOrWeb<ProximitySensorPort>(
      () => new WebProximitySensor(),
      (sim) => new SimulatedProximitySensor(sim),
    ),
  },
  {
    provide: PRESSURE_TOUCH,
    useFactory: simulatedOrWeb<PressureTouchPort>(
      () => new WebPressureTouch(),
      (sim) => new SimulatedPressureTouch(sim),
    ),
  },
  {
    provide: RADIO_SETTINGS,
    useFactory: simulatedOrWeb<RadioSettingsPort>(
      () => new WebRadioSettings(),
      (sim) => new SimulatedRadioSettings(sim),
    ),
  },
  {
    provide: BATTERY,
    useFactory: simulatedOrWeb<BatteryPort>(
      () => new WebBattery(),
      (sim) => new SimulatedBattery(sim),
    ),
  },
  {
    provide: CONNECTION_TYPE,
    useFactory: simulatedOrWeb<ConnectionTypePort>(
      () => new WebConnectionType(),
      (sim, web) => new SimulatedConnectionType(sim, web()),
    ),
  },
  {
    provide: HEADSET,
    useFactory: simulatedOrWeb<HeadsetPort>(
      () => new WebHeadset(),
      (sim) => new SimulatedHeadset(sim),
    ),
  },
  {
    provide: TEXT_TO_SPEECH,
    useFactory: simulatedOrWeb<TextToSpeechPort>(
      () => new WebTextToSpeech(),
      (sim, web) => new SimulatedTextToSpeech(sim, web()),
    ),
  },
  {
    provide: VIBRATION,
    useFactory: simulatedOrWeb<VibrationPort>(
      () => new WebVibration(),
      (sim, web) => new SimulatedVibration(sim, web()),
    ),
  },
  {
    provide: SPEECH_RECOGNITION,
    useFactory: simulatedOrWeb<SpeechRecognitionPort>(
      () => new WebSpeechRecognition(),
      (sim) => new SimulatedSpeechRecognition(sim),
    ),
  },
];
