import { InjectionToken } from '@angular/core';

export interface SpeechRequest {
  text: string;
  /** 1 is the normal pace */
  rate: number;
  locale: string;
}

/** Speaks through the phone's own audio routing (a plugged-in headset, else the loudspeaker). */
export interface TextToSpeechPort {
  /** resolves when the text has been spoken */
  speak(request: SpeechRequest): Promise<void>;
  /** silences what is being spoken or waits to be */
  stop(): void;
}

export const TEXT_TO_SPEECH = new InjectionToken<TextToSpeechPort>('TextToSpeechPort');
