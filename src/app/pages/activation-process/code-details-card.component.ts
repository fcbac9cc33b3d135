import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ActivationCode } from '../../models/activation-code.model';
import { CARD_PARTS } from '../../components/shared/screen-frame';

/** The activation code's card on the activation and pending screens: code, plan, price and, where given, platform. */
@Component({
  selector: 'app-code-details-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CARD_PARTS],
  template: `
    <ion-card class="details">
      <ion-card-header>
        <ion-card-title>Activation Code Details</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="line">
          <small>Code</small>
          <p data-testid="code">{{ code().code }}</p>
        </div>
        <div class="line">
          <small>Plan Name</small>
          <p data-testid="plan-name">{{ code().planVariant.plan.name }}</p>
        </div>
        <div class="line">
          <small>Price</small>
          <p data-testid="price">
            {{ price() }}
            @if (priceNote()) {
              <small class="tax">{{ priceNote() }}</small>
            }
          </p>
        </div>
        @if (platform()) {
          <div class="line">
            <small>Platform</small>
            <p data-testid="platform">{{ platform() }}</p>
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './detail-card.scss',
  styles: `
    :host {
      display: block;
    }
    .tax {
      display: inline;
      font-size: 12px;
      color: var(--ion-color-medium);
    }
  `,
})
export class CodeDetailsCardComponent {
  readonly code = input.required<ActivationCode>();
  /** the price as the screen states it */
  readonly price = input.required<string>();
  /** a small note after the price (the tax) */
  readonly priceNote = input<string>();
  /** the platform the variant was sold for; no line without it */
  readonly platform = input<string>();
}
