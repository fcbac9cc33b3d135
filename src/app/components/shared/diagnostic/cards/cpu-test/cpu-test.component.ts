import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { cpuLine } from '../../diagnostic-devices/device-figures';
import { ReadingCard } from '../../diagnostic-devices/reading-card';
import { TestCardShapeComponent } from '../test-card-shape/test-card-shape.component';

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
