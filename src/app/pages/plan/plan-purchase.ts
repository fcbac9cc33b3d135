import { Injectable, computed, inject } from '@angular/core';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { CheckOutService } from '../../services/check-out.service';
import { RepliesService, replyMessage } from '../../services/replies.service';
import { RequestGate } from '../../services/request-gate';

export const DETAILS_CART_ERROR = 'Not able to add right now, Check your internet connection and try again';
// the chooser's own wording, kept as the customer has always seen it
export const CHOOSER_CART_ERROR = 'Not able to add right now, Check your intenet connection and try again';

/**
 * The buying steps shared by the plan details screen and the variant chooser:
 * the sign-in gate, the cart, then the hosted checkout. A signed-out customer's
 * choice is kept as the pending purchase, which the screen resumes once.
 */
@Injectable({ providedIn: 'root' })
export class PlanPurchase {
  private readonly appService = inject(AppService);
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly checkOutService = inject(CheckOutService);
  private readonly starting = new RequestGate();
  /** a checkout is starting or open: "Buy Now" waits, so one purchase has one cart and one window */
  readonly busy = computed(() => this.starting.busy() || this.checkOutService.open());

  /** The pending purchase, cleared as it is taken: only one screen resumes it. */
  takePendingPurchase(): number | undefined {
    const pending = this.appService.selectedPlanvariantId;
    if (pending === undefined || pending === null) return undefined;
    this.appService.selectedPlanvariantId = undefined;
    return Number(pending);
  }

  buyNow(planVariantId: number, route: string, transportError: string): Promise<void> {
    if (this.checkOutService.open()) return Promise.resolve();
    return this.starting.run(async () => {
      const signedIn = await this.appService.isAuthenticated(route);
      if (!signedIn) {
        this.appService.selectedPlanvariantId = planVariantId;
        return;
      }
      const outcome = await this.replies.request((userId) => this.api.addToCart({ planVariantId, userId }), {
        forCustomer: true,
        loader: 'Starting Checkout',
        accept: (reply) => reply.successfull === true && !!reply.encryptedCartId,
        texts: { failed: transportError, refused: replyMessage },
      });
      if (outcome.kind === 'answered' && outcome.reply.encryptedCartId)
        this.checkOutService.checkout(outcome.reply.encryptedCartId);
    });
  }
}
