import { expect } from 'vitest';
import { buyByApi } from '../support/shell-helpers';
import { journey, signedInCustomer, useLane } from './support/lane';
import { chooseCalendarDay } from './support/webkit-shell';
import type { WebKitPhone } from './support/webkit-phone';

const lane = useLane();

const ANDROID_PHONE_1_YEAR = 101;
const form = 'app-device-info';

/** The option picker open on top: checks its title and taps the option. */
async function pickOption(phone: WebKitPhone, title: string, option: string): Promise<void> {
  await phone.sees(title, 'app-picker ion-title');
  await phone.tap({ css: 'app-picker .picker-option', text: option });
  await phone.gone('app-picker');
}

/** A camera button's "Upload Image" sheet, "From Gallery": the simulator hands over its drawn picture. */
async function takePhoto(phone: WebKitPhone, button: string): Promise<void> {
  await phone.tap(`${form} [data-testid="${button}"]`);
  await phone.sees('Upload Image', '[data-testid="upload-image-sheet"]');
  await phone.tap({ css: '[data-testid="upload-image-sheet"] .action-sheet-button', text: 'From Gallery' });
  await phone.gone(`${form} [data-testid="${button}"]`);
}

async function fill(phone: WebKitPhone, testId: string, value: string): Promise<void> {
  const input = `${form} [data-testid="${testId}"] input`;
  await phone.type(input, value);
  await phone.waitFor(
    async () => (await phone.run('return arguments[0].value', await phone.find(input))) === value,
    `${testId} to hold ${value}`,
  );
}

journey(
  'the device form takes brand and model, photos and a purchase date, and the phone goes to its diagnostic',
  lane,
  async (current) => {
    const { sandbox, operator, phone } = current;
    const customer = await signedInCustomer(current);
    const code = await buyByApi(sandbox.url, customer, ANDROID_PHONE_1_YEAR);
    await phone.open('/your-plans');
    await phone.waitFor(async () => phone.run('return !!window.sahvoraDevice'), 'the device simulator');
    // a maker the brand list does not know: the form starts with the brand picker
    await phone.setDevice({ manufacturer: 'Nokia', photo: 'fixture' });
    await phone.tap(`app-your-plans .code-card[data-code="${code.code}"] ion-button.status`);
    await phone.waitForUrl(/\/activation-process\/\d+$/);
    expect(await phone.textOf('app-activation-process [data-testid="code"]')).toBe(code.code);

    await phone.tap('app-activation-process [data-testid="item-row"]');
    await pickOption(phone, 'Pick a Brand', 'Samsung');
    await pickOption(phone, 'Pick a Model of Samsung', 'Galaxy S24 8GB/512GB');
    expect(await phone.textOf(`${form} [data-testid="brand-name"]`)).toBe('Samsung');
    expect(await phone.textOf(`${form} [data-testid="model-name"]`)).toBe('Galaxy S24');
    const imei = await phone.find(`${form} [data-testid="imei1"] input`);
    expect(await phone.run('return arguments[0].value', imei)).toBe('356938035643809');

    await takePhoto(phone, 'take-id-image');
    const day = await chooseCalendarDay(phone, `${form} [data-testid="purchase-date"]`, 5);
    expect(await phone.textOf(`${form} [data-testid="purchase-date"]`)).toBe(day);
    await fill(phone, 'purchase-price', '12000');
    // a number field without WebKit's spin buttons: a rule of the page's styles takes them away
    // (computed styles of the spin buttons cannot be read, and this window draws none to compare)
    const price = await phone.find(`${form} [data-testid="purchase-price"] input`);
    expect(
      await phone.run(
        `const input = arguments[0];
         const rules = [...document.styleSheets].flatMap((sheet) => { try { return [...sheet.cssRules]; } catch { return []; } });
         return input.type === 'number' && rules.some((rule) =>
           rule.selectorText?.split(',').some((s) => {
             const [base, pseudo] = s.trim().split('::');
             return pseudo === '-webkit-inner-spin-button' && input.matches(base);
           }) && rule.style.appearance === 'none');`,
        price,
      ),
    ).toBe(true);
    await fill(phone, 'invoice-number', 'INV-2041');
    await takePhoto(phone, 'take-invoice-image');
    await phone.sees('IMEI Image', `${form} [data-testid="thumbnails"]`);
    await phone.tap(`${form} [data-testid="device-submit"]:not([aria-disabled="true"])`);
    await phone.gone(form);

    const line = (caption: string) => phone.textOf(`app-activation-process [data-caption="${caption}"] p`);
    expect(await line('Make/Model')).toBe('Samsung Galaxy S24');
    expect(await line('Purchase Price')).toBe('₹ 12,000');
    await phone.tap('app-activation-process [data-testid="terms-toggle"]');
    await phone.tap('app-activation-process [data-testid="proceed"]:not([aria-disabled="true"])');
    await phone.waitForUrl(/\/confirm$/);
    await phone.sees('Mobile Diagnostic', 'app-confirm h1');
    const saved = await operator.get<{ activationCodes: { code: string; status: string }[] }>(
      'activation-codes',
    );
    expect(saved.activationCodes.find((c) => c.code === code.code)?.status).toBe('Pending Diagnostic');
  },
);
