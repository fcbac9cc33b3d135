import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ActivationCode } from '../../../models/activation-code.model';
import type { PlanVariantSearchOption } from '../../../models/plan-variant-search-option.model';
import type { PlanVariant } from '../../../models/plan-variant.model';
import { formatOptionsAmount } from '../../../rules/amount-format';
import { ApiService } from '../../../services/api.service';
import { NO_ANSWER, RepliesService } from '../../../services/replies.service';
import { RequestGate } from '../../../services/request-gate';
import { TransitionService } from '../../../services/transition.service';
import { LoadFailedComponent } from '../load-state/load-failed.component';
import type { LoadState } from '../load-state/load-state';
import { SheetHeaderComponent } from '../sheet-header/sheet-header.component';

/**
 * The variants on offer for a registered device's price; choosing one moves the
 * activation code to it. Closes with the updated code, or with nothing.
 */
@Component({
  selector: 'app-plan-variant-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SheetHeaderComponent,
    LoadFailedComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
  ],
  template: `
    <app-sheet-header title="Plan Options" [wrapTitle]="false" (leave)="back()" />
    <ion-content class="ion-padding">
      @if (loadState() === 'failed') {
        <app-load-failed [message]="failedMessage" (retry)="getOptionsIncaseOfMissmatch()" />
      } @else if (loadState() === 'loaded' && options().length === 0) {
        <p class="ion-text-center">No plans available</p>
      } @else {
        @for (option of options(); track option.id) {
          <ion-card
            button
            [class.selected]="option === selected()"
            (click)="selected.set(option)"
            class="option"
          >
            <ion-card-content>
              <div class="row">
                <span>Name</span><b>{{ option.name }}</b>
              </div>
              <div class="row">
                <span>Price</span><b>{{ amount(option.price) }}</b>
              </div>
              @if (option.range) {
                <div class="row">
                  <span>Range</span><b>{{ option.range }}</b>
                </div>
              }
              @if (option.platform) {
                <div class="row">
                  <span>Platform</span><b>{{ option.platform }}</b>
                </div>
              }
            </ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
    @if (options().length > 0) {
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="block" [disabled]="paying.busy()" (click)="updateActivationCode()"
            >Pay {{ difference() }}</ion-button
          >
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .option {
      margin: 0 0 12px;
      border: 2px solid transparent;
    }
    .option.selected {
      border-color: var(--ion-color-primary);
      background: rgba(var(--ion-color-primary-rgb), 0.06);
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 2px 0;
    }
  `,
})
export class PlanVariantOptionsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly transition = inject(TransitionService);

  @Input() activationCode!: ActivationCode;
  @Input() searchOption!: PlanVariantSearchOption;

  readonly options = signal<PlanVariant[]>([]);
  readonly loadState = signal<LoadState>('loading');
  readonly failedMessage = NO_ANSWER;
  /** the Pay button: one move of the code at a time */
  readonly paying = new RequestGate();
  readonly selected = signal<PlanVariant | undefined>(undefined);
  /** what the chosen option costs beyond the bought variant */
  readonly difference = computed(() => {
    const option = this.selected();
    return option ? formatOptionsAmount(option.price - (this.activationCode?.planVariant?.price ?? 0)) : '';
  });

  ngOnInit(): void {
    void this.getOptionsIncaseOfMissmatch();
  }

  async getOptionsIncaseOfMissmatch(): Promise<void> {
    // the reply is a bare list; any other answer is an empty one, and no answer is the failed state
    this.loadState.set('loading');
    const outcome = await this.replies.request(
      () => this.api.getPlanVariantsForSearchOption(this.searchOption),
      { accept: Array.isArray, failureToldBy: 'screen' },
    );
    if (outcome.kind !== 'answered' && outcome.kind !== 'refused') return this.loadState.set('failed');
    this.loadState.set('loaded');
    const options = outcome.kind === 'answered' ? outcome.reply : [];
    this.options.set(options);
    this.selected.set(options[0]);
  }

  amount(value: number): string {
    return formatOptionsAmount(value);
  }

  updateActivationCode(): Promise<void> {
    return this.paying.run(async () => {
      const option = this.selected();
      if (!option) return;
      // on anything but the updated code the modal stays open; the customer may try again or close it
      const outcome = await this.replies.request(() =>
        this.api.updateActivationCode(this.activationCode.code, option.id),
      );
      if (outcome.kind === 'answered' && outcome.reply.activationCode)
        void this.transition.modalController.dismiss(outcome.reply.activationCode);
    });
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }
}
