import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import {
  SPEECH_RECOGNITION,
  type ListeningOptions,
} from '../../../../../platform/ports/speech-recognition.port';
import { errorText } from '../../../../../rules/error-text';
import type { TestCardMark } from '../../card-base/test-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** Android asks again this long after a recognition error. */
export const SPEECH_RETRY_PAUSE_MS = 100;
/**
 * A listen that brings neither a result nor an error by then has heard nothing: the
 * Android plugin with partial results neither reports an error nor stops on silence.
 */
export const LISTEN_LIMIT_MS = 10_000;
/** how long after its own stop an iOS listen may take to end */
export const IOS_STOP_GRACE_MS = 2_000;

/**
 * Passes when speech is recognised, whatever was said. Without an allowance it must
 * end by itself: recognition unavailable, the permission refused, or listening that
 * ends without a result fail the test instead of leaving the run waiting.
 */
@Component({
  selector: 'microphone-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()">
    <span statusLine>Say <b>James Bond</b></span>
  </app-card-face>`,
})
export class MicrophoneTestComponent extends TimedTestCard {
  private readonly speech = inject(SPEECH_RECOGNITION);
  private listening: Subscription | null = null;
  /** the current listen; an ending of an earlier one is ignored */
  private attempts = 0;

  readonly options: ListeningOptions = {
    language: 'en-IN',
    matches: 5,
    partialResults: true,
    showPopup: false,
  };
  isAvailable = true;
  hasPermission = true;
  androidSpeechRecognitionFailedTimes = 0;
  readonly matches = signal<string[]>([]);
  readonly error = signal<string | null>(null);

  /** no countdown chip: the listening, not the allowance, ends this card */
  override mark(): TestCardMark {
    if (this.testSuccessfull()) return 'passed';
    return this.error() ? 'failed' : 'spinner';
  }

  protected begin(): void {
    this.speech.isAvailable().then(
      (available) => {
        this.isAvailable = available;
        if (this.finished) return;
        if (!available) return this.failWith('Speech recognition is not available');
        void this.askPermission();
      },
      (e: unknown) => this.failWith(errorText(e, 'Speech recognition did not answer')),
    );
  }

  private async askPermission(): Promise<void> {
    let granted: boolean;
    try {
      // The customer is only prompted when the permission is not already held.
      granted = (await this.speech.hasPermission()) || (await this.speech.requestPermission());
    } catch {
      // A question that fails counts as a refusal.
      granted = false;
    }
    this.hasPermission = granted;
    if (this.finished) return;
    if (granted) this.listen();
    else this.failWith('The permission to listen was refused');
  }

  private listen(): void {
    if (this.finished) return;
    if (this.isIos) this.after(this.timing.iosListeningTime, () => void this.speech.stopListening());
    this.error.set(null);
    this.listening?.unsubscribe();
    const attempt = ++this.attempts;
    // one ending per listen, whichever of error, end or time limit comes first
    const ended = (message: string) => {
      if (attempt !== this.attempts) return;
      this.attempts++;
      this.cancel(limit);
      this.onListeningError(message);
    };
    const limitMs = this.isIos ? this.timing.iosListeningTime + IOS_STOP_GRACE_MS : LISTEN_LIMIT_MS;
    const limit = this.after(limitMs, () => {
      if (this.testSuccessfull()) return;
      this.listening?.unsubscribe();
      this.listening = null;
      void this.speech.stopListening().catch(() => undefined);
      ended('Nothing was heard');
    });
    this.listening = this.speech.startListening(this.options).subscribe({
      next: (matches) => this.onMatches(matches),
      error: (e: unknown) => ended(errorText(e, 'Speech was not recognised')),
      // Listening that ends with nothing heard is an error like any other.
      complete: () => {
        if (!this.testSuccessfull()) ended('Nothing was heard');
      },
    });
  }

  private onMatches(matches: string[]): void {
    if (this.finished) return;
    this.matches.set(matches);
    this.pass();
  }

  private onListeningError(message: string): void {
    // After a pass the report is still pending for a while, and an error or the end of the stream
    // in that time must not undo it.
    if (this.finished || this.testSuccessfull()) return;
    if (this.isIos) return this.failWith(message);
    // Compared before the increment, so a limit of 2 allows retries after the first and second
    // errors and fails on the third.
    const retry = this.androidSpeechRecognitionFailedTimes < this.timing.speechRetryLimit;
    this.androidSpeechRecognitionFailedTimes++;
    if (retry) this.after(SPEECH_RETRY_PAUSE_MS, () => this.listen());
    else this.failWith(message);
  }

  private failWith(message: string): void {
    if (this.finished) return;
    this.error.set(message);
    this.report();
  }

  /**
   * Empty because begin() starts no countdown.
   */
  protected onCountdown(): void {}

  protected override stopWatching(): void {
    if (!this.listening) return;
    this.listening.unsubscribe();
    // Cleared so that a second call finds nothing to stop.
    this.listening = null;
    // A stop that fails is ignored, as the card no longer needs an answer.
    void this.speech.stopListening().catch(() => undefined);
  }
}
