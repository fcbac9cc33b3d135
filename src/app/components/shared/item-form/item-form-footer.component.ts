import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SubmitHintComponent } from '../submit-hint/submit-hint.component';

/** An item form's bottom bar: Submit, and under it what still keeps Submit inactive. */
@Component({
  selector: 'app-item-form-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, SubmitHintComponent],
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-button
          class="submit"
          expand="block"
          [disabled]="!canSubmit()"
          (click)="submitForm.emit()"
          [attr.data-testid]="submitTestId()"
        >
          Submit
        </ion-button>
        <app-submit-hint [text]="hint()" />
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './item-form.scss',
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ItemFormFooterComponent {
  readonly canSubmit = input.required<boolean>();
  readonly hint = input('');
  readonly submitTestId = input<string | undefined>(undefined);
  readonly submitForm = output<void>();
}
