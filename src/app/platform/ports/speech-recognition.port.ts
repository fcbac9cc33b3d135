import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export interface ListeningOptions {
  language: string;
  matches: number;
  partialResults: boolean;
  showPopup: boolean;
}

/** Speech recognition through the microphone. */
export interface SpeechRecognitionPort {
  isAvailable(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** asks the user; resolves with the answer */
  requestPermission(): Promise<boolean>;
  /**
   * Each list of candidate phrases as speech is recognised; fails on a recognition
   * error; completes when listening ends.
   */
  startListening(options: ListeningOptions): Observable<string[]>;
  stopListening(): Promise<void>;
}

export const SPEECH_RECOGNITION = new InjectionToken<SpeechRecognitionPort>('SpeechRecognitionPort');
