import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import type { TestCard } from '../card-base/test-card';
import type { TestCardEntry, TestCardLookup } from '../cards/test-card-registry';

/**
 * A test double card for unit tests of the run: it does nothing by itself and
 * reports only when a test calls `report`. Live cards are listed in creation order.
 */
@Component({
  selector: 'reporting-test-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="reporting-card">{{ cardTitle() }}: allowance {{ failedIntervalSeconds() }}</p>`,
})
export class ReportingTestCardComponent implements TestCard, OnInit, OnDestroy {
  static readonly live: ReportingTestCardComponent[] = [];
  readonly cardTitle = input.required<string>();
  readonly failedIntervalSeconds = input(10);
  readonly testResult = output<boolean>();
  destroyed = false;

  ngOnInit(): void {
    ReportingTestCardComponent.live.push(this);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const live = ReportingTestCardComponent.live;
    live.splice(live.indexOf(this), 1);
  }

  report(passed: boolean): void {
    if (!this.destroyed) this.testResult.emit(passed);
  }
}

/** A card lookup that gives every key of `real` the test double, keeping each key's allowance flag. */
export function reportingCardLookup(real: TestCardLookup): TestCardLookup {
  return (name) => {
    const entry = real(name);
    if (!entry) return null;
    const double: TestCardEntry = { ...entry, load: async () => ReportingTestCardComponent };
    return double;
  };
}
