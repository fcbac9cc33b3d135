import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import type { CartReply } from '../../models/api-replies.model';
import type { CartRequest } from '../../models/cart-request.model';
import { recordingAlert } from '../../testing/recording-alert';
import { CheckOutService } from '../../services/check-out.service';
import { CHOOSER_CART_ERROR, DETAILS_CART_ERROR, PlanPurchase } from './plan-purchase';
import { providePageDoubles } from '../../testing/page-doubles';

describe('PlanPurchase', () => {
  let signedIn: boolean;
  let customerId: string | null;
  let cartReply: () => Observable<CartReply>;
  let app: { selectedPlanvariantId: number | string | undefined; routes: string[] };
  let calls: string[];
  let carts: CartRequest[];
  let purchase: PlanPurchase;
  let checkoutOpen: ReturnType<typeof signal<boolean>>;

  beforeEach(() => {
    signedIn = true;
    customerId = 'C7';
    cartReply = () => of({ successfull: true, message: '', encryptedCartId: 'ENC1' });
    calls = [];
    carts = [];
    checkoutOpen = signal(false);
    app = { selectedPlanvariantId: undefined, routes: [] };
    const appService = {
      get selectedPlanvariantId() {
        return app.selectedPlanvariantId;
      },
      set selectedPlanvariantId(v) {
        app.selectedPlanvariantId = v;
      },
      isAuthenticated: async (route: string) => (app.routes.push(route), signedIn),
      getId: async () => customerId,
    };
    providePageDoubles({
      alert: recordingAlert(calls),
      api: { addToCart: (cart: CartRequest) => (carts.push(cart), calls.push('cart'), cartReply()) },
      app: appService,
      more: [
        {
          provide: CheckOutService,
          useValue: {
            checkout: (id: string) => (calls.push(`checkout ${id}`), checkoutOpen.set(true)),
            open: checkoutOpen.asReadonly(),
          },
        },
      ],
    });
    purchase = TestBed.inject(PlanPurchase);
  });

  it('puts the variant in the cart of the signed-in customer and opens the checkout', async () => {
    await purchase.buyNow(5, '/plan-details', DETAILS_CART_ERROR);
    expect(app.routes).toEqual(['/plan-details']);
    expect(carts).toEqual([{ planVariantId: 5, userId: 'C7' }]);
    expect(calls).toEqual(['loader Starting Checkout', 'cart', 'dismiss', 'checkout ENC1']);
    expect(app.selectedPlanvariantId).toBeUndefined();
  });

  it('keeps the choice of a signed-out customer as the pending purchase, which is taken once', async () => {
    signedIn = false;
    await purchase.buyNow(5, '/plan-variants-filter', CHOOSER_CART_ERROR);
    expect(calls).toEqual([]);
    expect(purchase.takePendingPurchase()).toBe(5);
    expect(purchase.takePendingPurchase()).toBeUndefined();
  });

  it('stops without a stored customer id', async () => {
    customerId = null;
    await purchase.buyNow(5, '/plan-details', DETAILS_CART_ERROR);
    expect(calls).toEqual([]);
  });

  it.each<[string, () => Observable<CartReply>, string]>([
    [
      'a refusal shows its message',
      () => of({ successfull: false, message: 'Plan not on sale' }),
      'toast Plan not on sale',
    ],
    [
      'a transport failure shows the fixed text',
      () => throwError(() => new Error('offline')),
      `toast ${DETAILS_CART_ERROR}`,
    ],
  ])('%s', async (_label, reply, toast) => {
    cartReply = reply;
    await purchase.buyNow(5, '/plan-details', DETAILS_CART_ERROR);
    expect(calls).toEqual(['loader Starting Checkout', 'cart', 'dismiss', toast]);
  });

  it('a second "Buy Now" while the cart is being made starts nothing', async () => {
    cartReply = () => NEVER;
    void purchase.buyNow(5, '/plan-details', DETAILS_CART_ERROR);
    await new Promise((r) => setTimeout(r, 0));
    expect(purchase.busy()).toBe(true);
    await purchase.buyNow(5, '/plan-details', DETAILS_CART_ERROR);
    expect(carts).toHaveLength(1);
  });

  it('waits while a checkout window is open and is offered again once it closes', async () => {
    await purchase.buyNow(5, '/plan-details', DETAILS_CART_ERROR);
    expect(purchase.busy()).toBe(true);
    await purchase.buyNow(5, '/plan-details', DETAILS_CART_ERROR);
    expect(carts).toHaveLength(1);
    checkoutOpen.set(false);
    expect(purchase.busy()).toBe(false);
    await purchase.buyNow(5, '/plan-details', DETAILS_CART_ERROR);
    expect(carts).toHaveLength(2);
  });
});
