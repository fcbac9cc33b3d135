import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { TestCard } from '../test-card';
import { TestCardShapeComponent } from '../test-card-shape/test-card-shape.component';

/** Placeholder until this card is built: it shows its title and never reports, so no verdict is invented. */
@Component({
  selector: 'proximity-test',
  imports: [TestCardShapeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-card-shape title="Proximity Test" message="Not built yet" mark="spinner" />`,
})
export class ProximityTestComponent implements TestCard {
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();
}
