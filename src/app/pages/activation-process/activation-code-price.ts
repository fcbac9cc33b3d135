import type { ActivationCode } from '../../models/activation-code.model';
import { PLAN_CATEGORY } from '../../models/plan-category.model';
import { formatChooserAmount } from '../../rules/amount-format';
import { priceIncludingTax } from '../../rules/plan-price';

type Priced = Pick<ActivationCode['planVariant'], 'price' | 'tax'>;

/** The price including tax in whole rupees: ₹ 1,179 for 999 at 18 %. */
export function activationPriceText(variant: Priced): string {
  return formatChooserAmount(priceIncludingTax(variant));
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
