import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { cpuLine } from '../../card-base/device-figures';
import { ONE_FIGURE_CARD_TEMPLATE, ReadingCard } from '../../card-base/reading-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'cpu-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ONE_FIGURE_CARD_TEMPLATE,
})
export class CpuTestComponent extends ReadingCard {
  readonly cardTitle = 'CPU Test';
  readonly cardMessage = 'We will try to get your CPU';
  readonly figureLine = computed(() => cpuLine(this.figures().cpumhz));
}
