import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { ListeningOptions, SpeechRecognitionPort } from '../ports/speech-recognition.port';
import type { SpeechRequest, TextToSpeechPort } from '../ports/text-to-speech.port';
import type { VibrationPort } from '../ports/vibration.port';

/** Speech synthesis; resolves when the text was spoken, fails where the browser cannot speak. */
@Injectable()
export class WebTextToSpeech implements TextToSpeechPort {
  speak({ text, rate, locale }: SpeechRequest): Promise<void> {
    if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new Error('This browser cannot speak'));
    }
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.rate = rate;
      utterance.lang = locale;
      utterance.onend = () => resolve();
      utterance.onerror = (e) => reject(new Error(e.error));
      speechSynthesis.speak(utterance);
    });
  }

  stop(): void {
    if (typeof speechSynthesis !== 'undefined') speechSynthesis.cancel();
  }
}

/** A phone's default vibration lasts about this long. */
export const DEFAULT_VIBRATION_MS = 400;

/** The Vibration API; browsers without it (iOS Safari) stay still, which the cards ignore. */
@Injectable()
export class WebVibration implements VibrationPort {
  vibrate(): void {
    navigator.vibrate?.(DEFAULT_VIBRATION_MS);
  }

  vibratePattern(pattern: number[]): void {
    navigator.vibrate?.(pattern);
  }
}

/** Level (root mean square of the samples, 0 to 1) above which the microphone hears a voice. */
export const VOICE_LEVEL = 0.02;
/** How many 100 ms samples in a row must be loud enough. */
export const VOICE_SAMPLES = 3;
/** Listening ends with an error after this long without a voice, as a phone's recogniser does. */
export const SILENCE_TIMEOUT_MS = 8000;

export function rootMeanSquare(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  return samples.length ? Math.sqrt(sum / samples.length) : 0;
}

/**
 * Speech recognition in a browser needs a remote service, so the web page listens
 * for a voice itself: the microphone through getUserMedia and an AnalyserNode.
 * It hears that someone speaks, not what is said, so its candidate lists are empty.
 */
@Injectable()
export class WebSpeechRecognition implements SpeechRecognitionPort {
  private stopCurrent: (() => void) | null = null;

  async isAvailable(): Promise<boolean> {
    return !!navigator.mediaDevices?.getUserMedia && typeof AudioContext !== 'undefined';
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch (e) {
      if ((e as DOMException).name === 'NotAllowedError') return false;
      throw e;
    }
  }

  startListening(_options: ListeningOptions): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      let stream: MediaStream | null = null;
      let context: AudioContext | null = null;
      let poll: ReturnType<typeof setInterval> | null = null;
      let closed = false;
      const silence = setTimeout(() => subscriber.error(new Error('No speech heard')), SILENCE_TIMEOUT_MS);
      const stop = () => subscriber.complete();
      this.stopCurrent = stop;
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s;
          if (closed) return void s.getTracks().forEach((t) => t.stop());
          context = new AudioContext();
          // a context made away from a tap may start suspended; the page has had taps by now
          void context.resume().catch(() => undefined);
          const analyser = context.createAnalyser();
          analyser.fftSize = 1024;
          context.createMediaStreamSource(s).connect(analyser);
          const samples = new Float32Array(analyser.fftSize);
          let loud = 0;
          poll = setInterval(() => {
            analyser.getFloatTimeDomainData(samples);
            loud = rootMeanSquare(samples) > VOICE_LEVEL ? loud + 1 : 0;
            if (loud >= VOICE_SAMPLES) {
              subscriber.next([]);
              subscriber.complete();
            }
          }, 100);
        },
        (e) => subscriber.error(e),
      );
      return () => {
        closed = true;
        clearTimeout(silence);
        if (poll) clearInterval(poll);
        stream?.getTracks().forEach((t) => t.stop());
        void context?.close().catch(() => undefined);
        if (this.stopCurrent === stop) this.stopCurrent = null;
      };
    });
  }

  async stopListening(): Promise<void> {
    this.stopCurrent?.();
  }
}
