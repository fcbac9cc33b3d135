import type { ActivationCode } from '../../models/activation-code.model';
import { PLAN_CATEGORY } from '../../models/plan-category.model';
import { formatAmount } from '../../rules/amount-format';
import { priceIncludingTax } from '../../rules/plan-price';

type Priced = Pick<ActivationCode['planVariant'], 'price' | 'tax'>;

/** The price including tax to the paisa, as the checkout charged it: ₹ 1,178.82 for 999 at 18 %. */
export function activationPriceText(variant: Priced): string {
  return formatAmount(priceIncludingTax(variant));
}

/** The small note after the price: "including 18 % GST". */
export function taxNote(variant: Pick<Priced, 'tax'>): string {
  return `including ${variant.tax} % GST`;
}

/** Only phone plans name the platform their variant was sold for. */
export function showsPlatform(code: ActivationCode): boolean {
  const platform = code.planVariant.platform;
  return (
    typeof platform === 'string' &&
    platform !== '' &&
    code.planVariant.plan?.category === PLAN_CATEGORY.MOBILE_PROTECTION
  );
}
