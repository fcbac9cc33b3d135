/*
 * Provides speech output, vibration and speech recognition for the simulated phone. The first two
 * log a request and then pass it to the browser's adapter, so a test can read what a person would
 * hear or feel. Recognition has no browser behind it: the panel's state decides permission and
 * outcome, and a timer delivers the result. The listen in progress leaves its stop function in a
 * field, which is how a separate stop call reaches it.
 */
import { Observable } from 'rxjs';
import type { SpeechRecognitionPort, ListeningOptions } from '../../ports/speech-recognition.port';
import type { SpeechRequest, TextToSpeechPort } from '../../ports/text-to-speech.port';
import type { VibrationPort } from '../../ports/vibration.port';
import type { DeviceSimulator } from '../device-simulator';
import { LISTEN_LOG, SPOKEN_LOG, VIBRATION_LOG } from '../groups/diagnostic-conditions.group';
import { SIMULATED_LISTEN_MS } from './simulated-conditions';

/** Writes every text to the simulator log (where a test reads the code) and still speaks it aloud. */
export class SimulatedTextToSpeech implements TextToSpeechPort {
  constructor(
    private readonly sim: DeviceSimulator,
    private readonly browser: TextToSpeechPort,
  ) {}

  speak(request: SpeechRequest): Promise<void> {
    // Logged first, so the entry exists even if speaking fails; the copy keeps later changes to
    // the request's own fields out of it.
    this.sim.record(SPOKEN_LOG, { ...request });
    return this.browser.speak(request);
  }

  stop(): void {
    this.browser.stop();
  }
}

/** Logs each vibration (an empty pattern is one default vibration) and still vibrates where the browser can. */
export class SimulatedVibration implements VibrationPort {
  constructor(
    private readonly sim: DeviceSimulator,
    private readonly browser: VibrationPort,
  ) {}

  vibrate(): void {
    this.sim.record(VIBRATION_LOG, []);
    this.browser.vibrate();
  }

  vibratePattern(pattern: number[]): void {
    this.sim.record(VIBRATION_LOG, [...pattern]);
    this.browser.vibratePattern(pattern);
  }
}

/** Recognition as the panel says: a phrase, an error, or silence until listening is stopped. */
export class SimulatedSpeechRecognition implements SpeechRecognitionPort {
  private stopCurrent: (() => void) | null = null;

  constructor(private readonly sim: DeviceSimulator) {}

  async isAvailable(): Promise<boolean> {
    return this.sim.state.speechRecognitionAvailable;
  }

  async hasPermission(): Promise<boolean> {
    const answer = this.sim.state.microphonePermission;
    if (answer === 'error') throw new Error('The microphone permission cannot be read');
    return answer === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const answer = this.sim.state.microphonePermission;
    if (answer === 'error') throw new Error('The microphone permission cannot be asked');
    // Any answer other than a refusal or an error counts as a yes. It is written back to the
    // state, so hasPermission(), false under 'grant-on-request', is true from then on.
    const granted = answer !== 'deny-on-request';
    if (granted) this.sim.set({ microphonePermission: 'granted' });
    return granted;
  }

  startListening(options: ListeningOptions): Observable<string[]> {
    // All of this runs on subscription: calling startListening() alone neither logs nor starts the
    // timer.
    return new Observable<string[]>((subscriber) => {
      this.sim.record(LISTEN_LOG, { ...options });
      // The outcome is fixed when listening starts, but the phrase is read when the timer fires,
      // so a phrase changed within those 100 ms is the one heard.
      const outcome = this.sim.state.speechOutcome;
      const answer =
        outcome === 'silent'
          ? null
          : setTimeout(() => {
              if (outcome === 'error') subscriber.error(new Error('No match'));
              else {
                subscriber.next([this.sim.state.heardPhrase]);
                subscriber.complete();
              }
            }, SIMULATED_LISTEN_MS);
      const stop = () => subscriber.complete();
      this.stopCurrent = stop;
      // Runs on completion, error and unsubscribing alike, so a stopped listen cannot deliver its
      // phrase later.
      return () => {
        if (answer !== null) clearTimeout(answer);
        // A newer listen may have put its own function here by now; the comparison keeps an older
        // one that ends from clearing it.
        if (this.stopCurrent === stop) this.stopCurrent = null;
      };
    });
  }

  async stopListening(): Promise<void> {
    // Completes the stream without a phrase, which is how a 'silent' listen ends; with no listen
    // running it does nothing.
    this.stopCurrent?.();
  }
}
