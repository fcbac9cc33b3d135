import { expect } from 'vitest';
import { journey, signedInCustomer, useLane } from './support/lane';
import { chooseCalendarDay, chooseInSelect } from './support/webkit-shell';

const lane = useLane();

journey(
  'home leads to the catalogue, a plan, its variant chooser and the paid checkout',
  lane,
  async (current) => {
    const { operator, phone } = current;
    const customer = await signedInCustomer(current);
    await phone.open('/');
    await phone.find('app-home');
    await phone.waitFor(async () => phone.run('return !!window.sahvoraDevice'), 'the device simulator');
    await phone.setDevice({ platform: 'android' });

    await phone.tap({ css: 'app-home *', text: /^View Products/ });
    await phone.waitForUrl(/\/plans/);
    await phone.tap({ css: 'ion-segment-button', text: 'Personal Electronics' });
    await phone.tap({ css: 'ion-segment-content .plan-entry', text: 'Sahvora Complete Mobile Protection' });
    await phone.waitForUrl(/\/plan-details$/);
    expect(await phone.textOf('plan-details .plan-name')).toBe('Sahvora Complete Mobile Protection');
    await phone.sees('Starting From (including tax)', '[data-testid="price"]');

    await phone.tap('[data-testid="terms-toggle"]');
    await phone.find({
      css: 'plan-details ion-button.purchase:not([aria-disabled="true"])',
      text: 'Proceed to Purchase',
    });
    await phone.tap('plan-details ion-button.purchase');
    await phone.waitForUrl(/\/plan-variants-filter$/);

    const shown = await chooseCalendarDay(phone, '[data-testid="purchase-date"]', 5);
    expect(await phone.textOf('[data-testid="purchase-date"]')).toBe(shown);
    await phone.find({ css: '[data-filter="Platform"] ion-select >>> [part="text"]', text: /ANDROID/ });
    await chooseInSelect(phone, '[data-filter="Device Price"] ion-select', '₹ 15,001 - ₹ 40,000');
    await chooseInSelect(phone, '[data-filter="Plan Duration"] ion-select', '2 YEARS');
    await phone.sees('Suggested Plans');
    const rows = await phone.all('.variant-row');
    expect(rows).toHaveLength(1);
    const row = await phone.textOf('.variant-row');
    expect(row).toContain('Android Phone');
    expect(row).toContain('₹ 2,759');

    await phone.tap('plan-variants-filter ion-button.buy');
    const frame = await phone.find('[data-testid="in-app-browser"] iframe');
    await phone.driver.switchTo().frame(frame);
    try {
      // inside a frame the pointer's coordinates are not the page's: the driver clicks the element itself
      await (await phone.find({ css: 'button', text: /^Pay$/ })).click();
    } finally {
      await phone.driver.switchTo().defaultContent();
    }
    await phone.find('[data-testid="payment-success"]', 30_000);
    const { activationCodes } = await operator.get<{
      activationCodes: { customerPhone: string; variantName: string }[];
    }>('activation-codes');
    expect(
      activationCodes.filter((c) => c.customerPhone === customer.phone).map((c) => c.variantName),
    ).toEqual(['Android Phone - Complete Protection 2 Years']);
  },
);
