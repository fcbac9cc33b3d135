import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { cpuLine } from '../../card-base/device-figures';
import { ReadingCard } from '../../card-base/reading-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'cpu-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-card-shape
    title="CPU Test"
    message="We will try to get your CPU"
    [heading]="testSuccessfull() ? cpumhz() : ''"
    [mark]="mark()"
  />`,
})
export class CpuTestComponent extends ReadingCard {
  readonly cpumhz = computed(() => cpuLine(this.figures().cpumhz));
}
