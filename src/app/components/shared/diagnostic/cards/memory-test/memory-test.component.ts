import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { memoryLine } from '../../card-base/device-figures';
import { ReadingCard } from '../../card-base/reading-card';
import { TestCardShapeComponent } from '../../card-base/test-card-shape/test-card-shape.component';

@Component({
  selector: 'memory-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-card-shape
    title="Memory Test"
    message="We will try to get your memory"
    [heading]="testSuccessfull() ? memory() : ''"
    [mark]="mark()"
  />`,
})
export class MemoryTestComponent extends ReadingCard {
  readonly memory = computed(() => memoryLine(this.figures().memory));
}
