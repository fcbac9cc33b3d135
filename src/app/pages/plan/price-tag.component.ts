/*
 * Prints two required strings as they come, with no formatting of its own, so the caller supplies
 * the currency sign and grouping; an ancestor can resize the amount through the --price-size
 * variable, which falls back to 18px.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A plan's price with its small caption above it, right-aligned ("including taxes" over "₹ 1,179"). */
@Component({
  selector: 'app-price-tag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <small>{{ caption() }}</small>
    <strong>{{ amount() }}</strong>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      text-align: right;
      white-space: nowrap;
    }
    small {
      font-size: 11px;
      color: var(--ion-color-medium);
    }
    strong {
      font-size: var(--price-size, 18px);
      color: var(--ion-color-primary);
    }
  `,
})
export class PriceTagComponent {
  readonly caption = input.required<string>();
  readonly amount = input.required<string>();
}
