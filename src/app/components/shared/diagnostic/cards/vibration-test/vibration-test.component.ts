import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { VIBRATION } from '../../../../../platform/ports/vibration.port';
import { CardEntryRowComponent } from '../../card-base/card-entry-row/card-entry-row.component';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';
import {
  androidPatternLength,
  iosVibrationCount,
  vibrationPattern,
  vibrationsIn,
} from './vibration-sequence';

/** The phone vibrates a random number of times; the user types the count. */
@Component({
  selector: 'vibration-test',
  imports: [CardFaceComponent, CardEntryRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-card-face [face]="face()">
      @if (remaining() > 0) {
        <app-card-entry-row
          entryLabel="Number of vibrations"
          [value]="enteredVibrationCount()"
          [readonly]="shouldVibrateNumberOfTimes() === 0"
          buttonLabel="Re Start"
          (entry)="onEntry($event)"
          (restart)="startSequence()"
        />
      }
    </app-card-face>
  `,
})
export class VibrationTestComponent extends TimedTestCard {
  override readonly message = signal('Please enter the number of times your phone vibrated');
  protected override readonly extraAllowance = 5;
  private readonly vibration = inject(VIBRATION);
  private iosTimer: ReturnType<typeof setInterval> | null = null;

  readonly shouldVibrateNumberOfTimes = signal(0);
  readonly enteredVibrationCount = signal('');
  vibratedNumberOfTimesOnIos = 0;

  protected begin(): void {
    this.startCountdown();
    this.after(this.timing.testStartDelay, () => this.startSequence());
  }

  startSequence(): void {
    if (this.finished) return;
    if (this.isIos) return this.startIosSequence();
    const length = androidPatternLength(Math.random());
    this.shouldVibrateNumberOfTimes.set(vibrationsIn(length));
    this.safely(() => this.vibration.vibratePattern(vibrationPattern(length)));
  }

  private startIosSequence(): void {
    this.cancel(this.iosTimer);
    this.vibratedNumberOfTimesOnIos = 0;
    const count = iosVibrationCount(Math.random());
    this.shouldVibrateNumberOfTimes.set(count);
    this.iosTimer = this.every(1000, () => {
      this.safely(() => this.vibration.vibrate());
      this.vibratedNumberOfTimesOnIos++;
      if (this.vibratedNumberOfTimesOnIos >= count) this.cancel(this.iosTimer);
    });
  }

  /** a vibration that fails is ignored: the count the user types decides */
  private safely(vibrate: () => void): void {
    try {
      vibrate();
    } catch {
      // the countdown still decides
    }
  }

  onEntry(value: string): void {
    this.enteredVibrationCount.set(value);
    if (this.finished || this.testSuccessfull()) return;
    const trimmed = value.trim();
    if (/^\d+$/.test(trimmed) && Number(trimmed) === this.shouldVibrateNumberOfTimes()) {
      this.testSuccessfull.set(true);
      this.remaining.set(0);
      this.report();
      return;
    }
    this.remaining.set(0);
    this.countdownStep();
  }

  protected onCountdown(remaining: number): void {
    if (this.testSuccessfull() || remaining > 0) return;
    this.message.set('Failed!');
    this.report();
  }
}
