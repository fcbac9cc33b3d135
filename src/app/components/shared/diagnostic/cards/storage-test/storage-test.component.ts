import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { freeStorageLine, totalStorageLine } from '../../card-base/device-figures';
import { ReadingCard } from '../../card-base/reading-card';
import { CardFaceComponent } from '../../card-base/card-face/card-face.component';

/** Two headings once passed; the shared row has room for one, so both come in its status slot. */
@Component({
  selector: 'storage-test',
  imports: [CardFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .heading {
      display: block;
      font-weight: 700;
      color: var(--ion-color-success-shade);
    }
  `,
  template: `<app-card-face [face]="face()">
    @if (testSuccessfull()) {
      <span statusLine>
        <span class="heading">{{ freeStorage() }}</span>
        <span class="heading">{{ totalstorage() }}</span>
      </span>
    }
  </app-card-face>`,
})
export class StorageTestComponent extends ReadingCard {
  protected readonly cardMessage = 'We will try to get your memory';
  readonly freeStorage = computed(() => freeStorageLine(this.figures().freestorage));
  readonly totalstorage = computed(() => totalStorageLine(this.figures().totalstorage));
}
