import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { PlaceSuggestion } from '../../../models/place.model';

/** The place suggestions listed under a text field; nothing is drawn while there are none. */
@Component({
  selector: 'app-place-suggestions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    @if (suggestions().length) {
      <ion-list class="suggestions" lines="full" [attr.data-testid]="testId()">
        @for (s of suggestions(); track s.place_id) {
          <!-- mousedown keeps the focus in the field, so picking is not a focus loss -->
          <ion-item button detail="false" (mousedown)="$event.preventDefault()" (click)="picked.emit(s)">
            <ion-label>{{ s.description }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    .suggestions {
      border: 1px solid #d0d7e2;
      border-radius: 6px;
      margin: 0 0 8px;
      padding: 0;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.12);
    }
  `,
})
export class PlaceSuggestionsComponent {
  readonly suggestions = input<PlaceSuggestion[]>([]);
  readonly testId = input<string | undefined>(undefined);
  readonly picked = output<PlaceSuggestion>();
}
