import { formatAmount } from '../../../src/app/rules/amount-format';
import { priceIncludingTax } from '../../../src/app/rules/plan-price';
import type { CartToPay } from '../purchase/purchase-repository';
import { escapeHtml, htmlPage } from './html';

/** "₹ 1,178.82": the app's own amount format, so the checkout and the app's screens agree to the paisa. */
export const formatRupees = formatAmount;

/** The hosted checkout: plan and amount, "Pay" (a form post) and "Cancel". Relative links stay below buy/. */
export function checkoutPage(view: CartToPay): string {
  const total = priceIncludingTax(view);
  const summary = `
<h1>Checkout</h1>
<p class="plan">${escapeHtml(view.planName)}</p>
<p class="variant">${escapeHtml(view.variantName)}</p>
<table class="amounts">
  <tr><td>Price</td><td>${escapeHtml(formatRupees(view.price))}</td></tr>
  <tr><td>Tax (${escapeHtml(String(view.tax))}%)</td><td>${escapeHtml(formatRupees(total - view.price))}</td></tr>
  <tr class="total"><td>Amount</td><td id="amount">${escapeHtml(formatRupees(total))}</td></tr>
</table>`;
  const actions = view.paymentId
    ? `<p>This order has already been paid.</p>
<a class="button primary" href="success?paymentId=${encodeURIComponent(view.paymentId)}">Continue</a>`
    : `<form method="post" action="pay">
  <input type="hidden" name="id" value="${escapeHtml(view.encryptedId)}">
  <button class="primary" type="submit">Pay</button>
</form>
<a class="button secondary" href="failed">Cancel</a>`;
  const style = `<style>
  .plan { font-size: 19px; font-weight: 600; margin-bottom: 4px; }
  .variant { color: #555; margin-top: 0; }
  .amounts { width: 100%; border-collapse: collapse; margin: 16px 0; }
  .amounts td { padding: 8px 0; border-bottom: 1px solid #eee; }
  .amounts td:last-child { text-align: right; }
  .total td { font-weight: 700; font-size: 18px; }
</style>`;
  return htmlPage('Sahvora Checkout', summary + actions, style);
}

export function paymentSuccessPage(paymentId: string): string {
  return htmlPage(
    'Payment successful',
    `<h1>Payment successful</h1><p>Your payment id is</p><p><strong id="payment-id">${escapeHtml(paymentId)}</strong></p>`,
  );
}

export function paymentFailedPage(): string {
  return htmlPage(
    'Payment failed',
    '<h1>Payment failed</h1><p>No money was taken. You can try again from the app.</p>',
  );
}

export function checkoutNotFoundPage(): string {
  return htmlPage(
    'Checkout',
    '<h1>This checkout link is not valid</h1><p>Please start the purchase again from the app.</p>',
  );
}
