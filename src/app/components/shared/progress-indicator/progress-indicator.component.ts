import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { progressPercent } from './progress-percent';

/** "Diagnostic Progress" with the percentage, and a bar filled to `value` (0 to 1). */
@Component({
  selector: 'progress-indicator',
  imports: [IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 10px;
    }
    .label {
      margin: 0 0 6px;
      font-size: 0.95rem;
    }
    ion-progress-bar {
      height: 8px;
      border-radius: 4px;
    }
  `,
  template: `
    <p class="label" data-testid="diagnostic-progress"><b>Diagnostic Progress</b> {{ percent() }}%</p>
    <ion-progress-bar
      [value]="bar()"
      aria-label="Diagnostic Progress"
      [attr.aria-valuenow]="percent()"
    ></ion-progress-bar>
  `,
})
export class ProgressIndicatorComponent {
  readonly value = input<number>(0);
  readonly percent = computed(() => progressPercent(this.value()));
  readonly bar = computed(() => Math.min(1, Math.max(0, this.value() || 0)));
}
