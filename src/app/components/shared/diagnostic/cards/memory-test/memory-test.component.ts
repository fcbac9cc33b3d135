import { ChangeDetectionStrategy, Component } from '@angular/core';
import { memoryLine } from '../../card-base/device-figures';
import { CARD_FACE_TEMPLATE } from '../../card-base/card-face';
import { ReadingCard } from '../../card-base/reading-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'memory-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: CARD_FACE_TEMPLATE,
})
export class MemoryTestComponent extends ReadingCard {
  readonly cardTitle = 'Memory Test';
  protected readonly cardMessage = 'We will try to get your memory';

  protected override figureLine(): string {
    return memoryLine(this.figures().memory);
  }
}
