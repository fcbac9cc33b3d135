import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BATTERY } from '../../../../../platform/ports/battery.port';
import { BatteryService, type BatteryInfo } from '../../devices/battery.service';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';
import { TimedTestCard } from '../../card-base/timed-test-card';

/** A fixed pause between the plugged event and the report on Android. */
export const ANDROID_PLUGGED_REPORT_MS = 2000;

/** Passes when a charger is plugged in: asked every second on iOS, told by battery events elsewhere. */
@Component({
  selector: 'battery-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-card-face [face]="face()">
    @if (iosPrompt) {
      <span statusLine>Plugin Your Charger and click <b>check</b> to pass test!</span>
    }
  </app-card-face>`,
})
export class BatteryTestComponent extends TimedTestCard {
  private readonly batteryService = inject(BatteryService);
  private readonly battery = inject(BATTERY);
  protected readonly iosPrompt = this.isIos;

  // on iOS the prompt with its check is projected into the status line instead
  override statusLine(): string {
    return this.iosPrompt ? '' : 'You have to plugin your charger to complete the test.!';
  }

  protected begin(): void {
    this.startCountdown();
    this.after(this.timing.testStartDelay, () => (this.isIos ? this.askEverySecond() : this.followEvents()));
  }

  // A plugged answer schedules the report, which goes at its time with the latest answer:
  // a report that waited for a fresh question could be dropped and leave the run waiting.
  private askEverySecond(): void {
    this.every(1000, () =>
      this.battery.chargingState().then(
        (state) => {
          if (this.finished) return;
          const plugged = state === 'charging' || state === 'full';
          this.testSuccessfull.set(plugged);
          if (plugged) this.reportAfter(this.timing.resultReportDelay);
        },
        // a failing question is ignored: the last answer stands
        () => undefined,
      ),
    );
  }

  private followEvents(): void {
    const first = this.batteryService.getBatteryStatus();
    this.onStatus(first);
    if (first.isPlugged || this.finished) return;
    this.follow(this.batteryService.getBatteryStatusSubscription(), (info) => this.onStatus(info));
  }

  private onStatus(info: BatteryInfo): void {
    if (!info.isPlugged || this.finished || this.testSuccessfull()) return;
    this.testSuccessfull.set(true);
    this.reportAfter(ANDROID_PLUGGED_REPORT_MS);
  }

  protected onCountdown(remaining: number): void {
    if (remaining <= 0 && !this.testSuccessfull()) this.report();
  }
}
