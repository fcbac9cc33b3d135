import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Claim } from '../../models/claim.model';
import { getBrandAndModel } from './claim-lines';

/** The lines a claim card opens with, in the list and in the details. */
@Component({
  selector: 'app-claim-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="claim-id">
      Claim id: <span class="number">#{{ claim().id }}</span>
    </p>
    <p class="category">{{ claim().category }}</p>
    <h2 class="service">{{ claim().service }}</h2>
    <p class="brand-model">{{ brandAndModel(claim()) }}</p>
    <p class="subtitle">{{ subtitle() }}</p>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0 0 4px;
      font-size: 14px;
    }
    /* the secondary orange darkened enough to read on white (4.7:1) */
    .claim-id .number {
      color: #ad5f17;
      font-weight: 600;
    }
    .category {
      color: var(--ion-color-medium);
    }
    .service {
      margin: 2px 0 6px;
      font-size: 20px;
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class ClaimSummaryComponent {
  readonly claim = input.required<Claim>();
  readonly subtitle = input.required<string>();
  readonly brandAndModel = getBrandAndModel;
}
