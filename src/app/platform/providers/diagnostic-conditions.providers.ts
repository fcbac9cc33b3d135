import type { Provider } from '@angular/core';
import { BATTERY } from '../ports/battery.port';
import { CONNECTION_TYPE } from '../ports/connection-type.port';
import { HEADSET } from '../ports/headset.port';
import { PRESSURE_TOUCH } from '../ports/pressure-touch.port';
import { PROXIMITY_SENSOR } from '../ports/proximity-sensor.port';
import { RADIO_SETTINGS } from '../ports/radio-settings.port';
import { SPEECH_RECOGNITION } from '../ports/speech-recognition.port';
import { TEXT_TO_SPEECH } from '../ports/text-to-speech.port';
import { VIBRATION } from '../ports/vibration.port';
import { simulatedOrWeb } from '../simulated-or-web';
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

/** Ports of the diagnostic condition, code and count cards, bound to their adapters. */
export const DIAGNOSTIC_CONDITIONS_PROVIDERS: Provider[] = [
  simulatedOrWeb(PROXIMITY_SENSOR, WebProximitySensor, (sim) => new SimulatedProximitySensor(sim)),
  simulatedOrWeb(PRESSURE_TOUCH, WebPressureTouch, (sim) => new SimulatedPressureTouch(sim)),
  simulatedOrWeb(RADIO_SETTINGS, WebRadioSettings, (sim) => new SimulatedRadioSettings(sim)),
  simulatedOrWeb(BATTERY, WebBattery, (sim) => new SimulatedBattery(sim)),
  simulatedOrWeb(CONNECTION_TYPE, WebConnectionType, (sim, web) => new SimulatedConnectionType(sim, web)),
  simulatedOrWeb(HEADSET, WebHeadset, (sim) => new SimulatedHeadset(sim)),
  simulatedOrWeb(TEXT_TO_SPEECH, WebTextToSpeech, (sim, web) => new SimulatedTextToSpeech(sim, web)),
  simulatedOrWeb(VIBRATION, WebVibration, (sim, web) => new SimulatedVibration(sim, web)),
  simulatedOrWeb(SPEECH_RECOGNITION, WebSpeechRecognition, (sim) => new SimulatedSpeechRecognition(sim)),
];
