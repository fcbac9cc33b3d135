import { Directive, computed, inject, signal } from '@angular/core';
import { HEADSET } from '../../../../platform/ports/headset.port';
import { TEXT_TO_SPEECH } from '../../../../platform/ports/text-to-speech.port';
import type { SpokenCodeEntry } from './spoken-code-face/spoken-code-face.component';
import { TimedTestCard } from './timed-test-card';

/** A code from 1000 to 9999, every value equally likely, from r uniform in [0, 1). */
export function drawCode(r: number): number {
  return Math.floor(1000 + 9000 * r);
}

/** Each digit followed by a space, so each is spoken on its own: 4711 → "4 7 1 1 ". */
export function spokenDigits(code: number): string {
  return [...String(code)].map((d) => `${d} `).join('');
}

/** The number an entry holds when it is a four-digit code, else null (not judged yet). */
export function fourDigitEntry(entry: string): number | null {
  if (!/^\d+$/.test(entry.trim())) return null;
  const n = Number(entry.trim());
  return n >= 1000 && n <= 9999 ? n : null;
}

/**
 * The speaker and headphone cards: a code spoken at a slow pace, typed back within
 * the allowance (5 longer than the run's). They differ in whether the headset must
 * be out or in, and in what plugging it does.
 */
@Directive()
export abstract class SpokenCodeCard extends TimedTestCard {
  protected override readonly extraAllowance = 5;
  private readonly headset = inject(HEADSET);
  private readonly speech = inject(TEXT_TO_SPEECH);

  readonly generatedCode = signal<number | null>(null);
  readonly enteredCode = signal('');
  readonly isHeadphonePluggedIn = signal(false);

  /** whether the test needs a headset in (headphone) or out (speaker) */
  protected abstract readonly needsHeadset: boolean;
  /** the first answer of the headset detection */
  protected abstract onHeadsetAtStart(plugged: boolean): void;
  protected abstract onPlugIn(): void;
  protected abstract onTakeOut(): void;

  readonly entryOpen = computed(() => this.remaining() > 0 && !this.testSuccessfull());
  readonly headsetWrong = computed(() => this.isHeadphonePluggedIn() !== this.needsHeadset);
  readonly entryLocked = computed(() => this.generatedCode() === null || this.headsetWrong());
  readonly buttonLabel = computed(() => (this.generatedCode() === null ? 'Start' : 'Re Start'));
  /** what the entry under the card shows */
  readonly codeEntry = computed<SpokenCodeEntry>(() => ({
    open: this.entryOpen(),
    value: this.enteredCode(),
    locked: this.entryLocked(),
    buttonLabel: this.buttonLabel(),
    buttonDisabled: this.headsetWrong(),
  }));

  protected begin(): void {
    this.startCountdown();
    this.headset.isPluggedIn().then(
      (plugged) => {
        if (!this.finished) this.onHeadsetAtStart(plugged);
      },
      () => undefined,
    );
    this.follow(this.headset.changes$, (plugged) => {
      if (this.finished) return;
      this.isHeadphonePluggedIn.set(plugged);
      if (plugged) this.onPlugIn();
      else this.onTakeOut();
    });
  }

  protected speakNewCodeSoon(): void {
    this.after(this.timing.testStartDelay, () => this.speakNewCode());
  }

  /** draws a new code (the old one is no longer accepted) and speaks it; how the speech ends is not our concern */
  speakNewCode(): void {
    if (this.finished) return;
    const code = drawCode(Math.random());
    this.generatedCode.set(code);
    this.speech.speak({ text: spokenDigits(code), rate: 0.4, locale: 'en-IN' }).catch(() => undefined);
  }

  onEntry(value: string): void {
    this.enteredCode.set(value);
    if (this.finished || this.testSuccessfull()) return;
    const code = fourDigitEntry(value);
    if (code === null) return;
    if (code === this.generatedCode()) this.pass();
    else this.fail();
  }

  protected override pass(): void {
    this.remaining.set(0);
    super.pass();
  }

  protected fail(): void {
    this.remaining.set(0);
    this.message.set('Failed!');
    this.reportAfter(this.timing.resultReportDelay);
  }

  protected onCountdown(remaining: number): void {
    if (remaining === 0 && !this.testSuccessfull()) this.fail();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.speech.stop();
  }
}
