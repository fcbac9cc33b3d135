import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { memoryLine } from '../../card-base/device-figures';
import { ONE_FIGURE_CARD_TEMPLATE, ReadingCard } from '../../card-base/reading-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'memory-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ONE_FIGURE_CARD_TEMPLATE,
})
export class MemoryTestComponent extends ReadingCard {
  readonly cardTitle = 'Memory Test';
  readonly cardMessage = 'We will try to get your memory';
  readonly figureLine = computed(() => memoryLine(this.figures().memory));
}
