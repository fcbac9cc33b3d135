import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/** A section's heading on the plan details screen: tapping it opens or closes the section below. */
@Component({
  selector: 'app-section-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="section-header" (click)="open.set(!open())" [attr.data-testid]="testId()">
      <span>{{ label() }}</span>
      <ion-icon [name]="open() ? 'remove' : 'add'" />
    </button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .section-header {
      display: flex;
      width: 100%;
      align-items: center;
      justify-content: space-between;
      padding: 12px 0;
      border: 0;
      background: none;
      color: inherit;
      font-size: 17px;
      font-weight: 600;
    }
  `,
})
export class SectionToggleComponent {
  readonly label = input.required<string>();
  readonly testId = input.required<string>();
  readonly open = model(false);

  constructor() {
    addIcons({ add, remove });
  }
}
