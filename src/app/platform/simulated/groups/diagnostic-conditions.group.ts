import type { CellularGeneration } from '../../ports/connection-type.port';
import type { ProximityState } from '../../ports/proximity-sensor.port';
import { BLUETOOTH_STATES, type BluetoothState } from '../../ports/radio-settings.port';
import {
  simulatorGroup,
  type SimulatedPermission,
  type SimulatorAccess,
  type SimulatorLogEntry,
} from '../simulator-group';

/** 'browser' follows the browser's own connection information. */
export type SimulatedConnection = 'browser' | 'wifi' | 'cellular' | 'none';
/** How a simulated listen ends: a recognised phrase, a recognition error, or silence until stopped. */
export type SimulatedSpeechOutcome = 'matches' | 'error' | 'silent';

/** The conditions the diagnostic cards wait for (sensors, radios, charger, headset, ...). */
export interface DiagnosticConditionsDeviceState {
  proximity: ProximityState;
  pressureTouchAvailable: boolean;
  /** raised by one for every hard press (the panel's "Force touch" button) */
  forceTouches: number;
  bluetoothState: BluetoothState;
  wifiEnabled: boolean;
  connection: SimulatedConnection;
  /** 'unknown': cellular without a generation */
  cellularGeneration: CellularGeneration | 'unknown';
  chargerPlugged: boolean;
  batteryLevel: number;
  headsetPlugged: boolean;
  speechRecognitionAvailable: boolean;
  microphonePermission: SimulatedPermission;
  speechOutcome: SimulatedSpeechOutcome;
  /** what a simulated listen recognises */
  heardPhrase: string;
}

/** Log kinds the adapters of this group write, for a person or a test to read. */
export const SPOKEN_LOG = 'speak';
export const VIBRATION_LOG = 'vibrate';
export const LISTEN_LOG = 'listen';

export const DIAGNOSTIC_CONDITIONS_GROUP = simulatorGroup<DiagnosticConditionsDeviceState>({
  title: 'Diagnostic conditions',
  defaults: {
    proximity: 'far',
    pressureTouchAvailable: true,
    forceTouches: 0,
    bluetoothState: 'powered_off',
    wifiEnabled: false,
    connection: 'browser',
    cellularGeneration: '4g',
    chargerPlugged: false,
    batteryLevel: 80,
    headsetPlugged: false,
    speechRecognitionAvailable: true,
    microphonePermission: 'grant-on-request',
    speechOutcome: 'matches',
    heardPhrase: 'James Bond',
  },
  controls: [
    { key: 'proximity', label: 'Proximity', kind: 'choice', options: ['far', 'near'] },
    { key: 'pressureTouchAvailable', label: 'Pressure touch available', kind: 'toggle' },
    { key: 'bluetoothState', label: 'Bluetooth', kind: 'choice', options: BLUETOOTH_STATES },
    { key: 'wifiEnabled', label: 'Wi-Fi switched on', kind: 'toggle' },
    {
      key: 'connection',
      label: 'Connection',
      kind: 'choice',
      options: ['browser', 'wifi', 'cellular', 'none'],
    },
    {
      key: 'cellularGeneration',
      label: 'Mobile generation',
      kind: 'choice',
      options: ['2g', '3g', '4g', '5g', 'unknown'],
    },
    { key: 'chargerPlugged', label: 'Charger plugged in', kind: 'toggle' },
    { key: 'batteryLevel', label: 'Battery level %', kind: 'number', min: 0, max: 100, step: 1 },
    { key: 'headsetPlugged', label: 'Headset plugged in', kind: 'toggle' },
    { key: 'speechRecognitionAvailable', label: 'Speech recognition available', kind: 'toggle' },
    {
      key: 'microphonePermission',
      label: 'Microphone permission',
      kind: 'choice',
      options: ['granted', 'grant-on-request', 'deny-on-request', 'error'],
    },
    { key: 'speechOutcome', label: 'Speech heard', kind: 'choice', options: ['matches', 'error', 'silent'] },
    { key: 'heardPhrase', label: 'Phrase heard', kind: 'text' },
  ],
  extras: addConditionExtras,
});

/** A "Force touch" button and readouts of the last spoken text and vibration, refreshed on demand. */
function addConditionExtras(
  section: HTMLElement,
  sim: SimulatorAccess<DiagnosticConditionsDeviceState>,
): void {
  const doc = section.ownerDocument;
  const press = doc.createElement('button');
  press.type = 'button';
  press.textContent = 'Force touch';
  press.setAttribute('data-testid', 'device-force-touch');
  press.style.minHeight = '32px';
  press.addEventListener('click', () => sim.set({ forceTouches: sim.state.forceTouches + 1 }));
  section.appendChild(press);

  const readout = doc.createElement('div');
  readout.setAttribute('data-testid', 'device-condition-log');
  readout.style.marginTop = '4px';
  section.appendChild(readout);
  const refresh = () => {
    const spoken = sim.entries(SPOKEN_LOG).at(-1) as { text: string } | undefined;
    readout.textContent =
      `Last spoken: ${spoken ? spoken.text.trim() : '—'} · ` +
      `Last vibration: ${describeLastVibration(sim.log)}`;
  };
  const show = doc.createElement('button');
  show.type = 'button';
  show.textContent = 'Show last spoken / vibration';
  show.style.minHeight = '32px';
  show.addEventListener('click', refresh);
  section.appendChild(show);
  refresh();
}

/** Default vibrations at most this far apart count as one sequence. */
const SEQUENCE_GAP_MS = 1500;

/**
 * The last vibration the app asked for, as a person counts it: a pattern
 * ("3 vibrations (1000,500,1000,500,1000)") or a run of default vibrations ("2 default vibrations").
 */
export function describeLastVibration(log: readonly SimulatorLogEntry[]): string {
  const vibrations = log.filter((e) => e.kind === VIBRATION_LOG);
  const last = vibrations.at(-1);
  if (!last) return '—';
  const pattern = last.detail as number[];
  if (pattern.length) {
    const count = pattern.filter((_, i) => i % 2 === 0).length;
    return `${count} vibration${count === 1 ? '' : 's'} (${pattern.join(',')})`;
  }
  let run = 1;
  for (let i = vibrations.length - 2; i >= 0; i--) {
    const entry = vibrations[i];
    if ((entry.detail as number[]).length || vibrations[i + 1].at - entry.at > SEQUENCE_GAP_MS) break;
    run++;
  }
  return `${run} default vibration${run === 1 ? '' : 's'}`;
}
