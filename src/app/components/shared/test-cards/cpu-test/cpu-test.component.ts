import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { TestCard } from '../test-card';
import { TestCardShapeComponent } from '../test-card-shape/test-card-shape.component';

/** Placeholder until this card is built: it shows its title and never reports, so no verdict is invented. */
@Component({
  selector: 'cpu-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-card-shape title="CPU Test" message="Not built yet" mark="spinner" />`,
})
export class CpuTestComponent implements TestCard {
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();
}
