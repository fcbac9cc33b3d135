import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { freeStorageLine, totalStorageLine } from '../../card-base/device-figures';
import { ReadingCard } from '../../card-base/reading-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

/** Two headings once passed; the shared row has room for one, so both come in its status slot. */
@Component({
  selector: 'storage-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .heading {
      display: block;
      font-weight: 700;
      color: var(--ion-color-success-shade);
    }
  `,
  template: `<app-test-card-shape [title]="cardTitle" [message]="statusLine()" [mark]="mark()">
    @if (testSuccessfull()) {
      <span statusLine>
        <span class="heading">{{ freeStorage() }}</span>
        <span class="heading">{{ totalstorage() }}</span>
      </span>
    }
  </app-test-card-shape>`,
})
export class StorageTestComponent extends ReadingCard {
  readonly cardTitle = 'Storage Test';
  protected readonly cardMessage = 'We will try to get your memory';
  readonly freeStorage = computed(() => freeStorageLine(this.figures().freestorage));
  readonly totalstorage = computed(() => totalStorageLine(this.figures().totalstorage));
}
