import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';

/**
 * The terms agreement's tick: a round tick, green when agreed, red until then,
 * inside a 44 px tap target. Words placed inside it are tapped with it.
 */
@Component({
  selector: 'app-agree-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="agree-toggle"
      role="checkbox"
      [attr.aria-checked]="checked()"
      [attr.aria-label]="label()"
      (click)="toggled.emit()"
      data-testid="terms-toggle"
    >
      <ion-icon
        aria-hidden="true"
        [name]="checked() ? 'checkmark-circle' : 'ellipse-outline'"
        [color]="checked() ? 'success' : 'danger'"
      />
      <ng-content />
    </button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .agree-toggle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      padding: 0;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    ion-icon {
      flex: none;
      font-size: var(--agree-icon-size, 26px);
    }
  `,
})
export class AgreeToggleComponent {
  readonly checked = input(false);
  /** the tick's accessible name */
  readonly label = input.required<string>();
  readonly toggled = output<void>();

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }
}
