import { deviceForm, fillField, pickOption } from './activation.helpers';
import { startClaimFromDetail, warrantyPolicyByApi } from './claim-forms.helpers';
import { claimForm, openClaimFormFromPolicies, roadsideClaims } from './claims.helpers';
import { openItemForm, pick } from './item-forms.helpers';
import { openApp, openPlanDetails } from './purchase.helpers';
import { expect, test } from './support/fixtures';
import { checkAtPhoneSizes, PHONE_SIZES } from './support/screen-sizes';
import {
  buyByApi,
  menuEntry,
  menuSubEntry,
  openMenu,
  presetSignedIn,
  proveNumber,
  registerCarByApi,
  signUpByApi,
} from './support/shell-helpers';

const ANDROID_PHONE_1_YEAR = 101;
const ANDROID_MID_RANGE = 103;
const FOUR_WHEELER_SILVER = 127;
const REFRIGERATOR_WARRANTY = 123;

test.describe('screens at 390 x 844 and 320 x 640', () => {
  test('sign-in and registration: numbers stop at their length, disabled buttons say what they wait for', async ({
    page,
    operator,
    phoneNumber,
  }) => {
    await openApp(page, '/login');
    const mobile = page.locator('#login-mobile input');
    const hint = page.getByTestId('submit-hint');
    await expect(hint).toHaveText('Enter your 10-digit mobile number.');
    await mobile.fill(phoneNumber + '5');
    await expect(mobile).toHaveValue(phoneNumber);
    await expect(mobile).toHaveAttribute('inputmode', 'numeric');
    await expect(hint).toHaveCount(0);
    await checkAtPhoneSizes(page, 'sign-in');

    await proveNumber(page, operator, phoneNumber);
    await expect(page).toHaveURL(/\/customer-info$/);
    await expect(page.getByTestId('submit-hint')).toHaveText(
      'Still needed: First Name, Last Name, a valid Email, House Number, Locality, a City picked from the list, Zip Code.',
    );
    const zip = page.locator('#ci-zip input');
    await zip.fill('4000531');
    await expect(zip).toHaveValue('400053');
    await checkAtPhoneSizes(page, 'registration');
  });

  test('the device form: required fields marked, the hint names them, the IMEI stops at 15, one date field', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openItemForm(page, sandbox.url, operator, phoneNumber, ANDROID_PHONE_1_YEAR, 'Mobile Details');
    // the simulated phone is a Samsung: the brand is picked, the models open
    await expect(page.locator('app-picker ion-title')).toHaveText('Pick a Model of Samsung');
    // the whole title shows, on two lines where one is too short
    await checkAtPhoneSizes(page, 'model-picker');
    await pickOption(page, 'Pick a Model of Samsung', 'Galaxy S24 8GB/512GB');

    const form = deviceForm(page);
    await expect(form.getByTestId('submit-hint')).toHaveText(
      'Still needed: IMEI Image, Purchase Date, Purchase Price, Invoice Number, Invoice Picture.',
    );
    await expect(form.getByTestId('invoice-number')).toContainText('Invoice Number*');
    await expect(form.getByRole('textbox', { name: 'Invoice Number' })).toBeVisible();
    const imei2 = form.getByTestId('imei2').locator('input');
    await imei2.fill('3569380356438091');
    await expect(imei2).toHaveValue('356938035643809');
    await fillField(page, 'invoice-number', 'INV-77');
    await expect(form.getByTestId('submit-hint')).not.toContainText('Invoice Number,');
    await checkAtPhoneSizes(page, 'device-form');

    await form.getByTestId('purchase-date').click();
    const sheet = page.locator('ion-modal.date-sheet');
    await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // a bottom sheet as high as its calendar, not a full-height white page
    const box = (await sheet.locator('ion-datetime').boundingBox())!;
    expect(box.y).toBeGreaterThan(200);
    await checkAtPhoneSizes(page, 'device-form-date');
  });

  test('My Policies, the claims list and a claim with one SOS button and one Back', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer, policy, waiting: claimId } = await roadsideClaims(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);

    const looks: { width: number; height: number; background: string }[] = [];
    for (const [path, name] of [
      ['/home', 'home'],
      ['/plans', 'plan-page'],
      ['/your-plans', 'your-plans'],
      ['/claims', 'claims'],
    ] as const) {
      await page.goto(path);
      const sos = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="sos"]');
      await expect(sos).toBeVisible();
      looks.push(
        await sos.locator('.badge').evaluate((el) => {
          const box = el.getBoundingClientRect();
          return {
            width: Math.round(box.width),
            height: Math.round(box.height),
            background: getComputedStyle(el).backgroundColor,
          };
        }),
      );
      if (name === 'plan-page') await expect(page.locator('app-plan .category-card').first()).toBeVisible();
      await checkAtPhoneSizes(page, name);
    }
    // the same badge on every top bar
    expect(new Set(looks.map((l) => JSON.stringify(l))).size).toBe(1);

    await page.goto(`/claim-details/${claimId}`);
    await expect(page.locator('app-claim-details .your-location')).toBeVisible();
    const back = page.locator('app-claim-details ion-header ion-button.back');
    await expect(back).toHaveText('Back');
    await checkAtPhoneSizes(page, 'claim-details');

    // the terms toggle: its words tap it too, the link beside them stays a link
    await page.goto('/plans');
    await openPlanDetails(page, 'Personal Electronics', 'Sahvora Complete Mobile Protection');
    const toggle = page.getByTestId('terms-toggle');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.getByText('I agree with the').click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    for (const target of [toggle, page.getByRole('link', { name: 'Terms & Conditions' })]) {
      const box = (await target.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await checkAtPhoneSizes(page, 'plan-details');

    await openClaimFormFromPolicies(page, policy);
    const form = claimForm(page);
    await expect(form.getByTestId('incident-time')).toContainText('Select');
    await checkAtPhoneSizes(page, 'road-side-claim');
  });

  test('the vehicle and appliance forms mark every required field and name what Submit waits for', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openItemForm(page, sandbox.url, operator, phoneNumber, FOUR_WHEELER_SILVER, 'Vehicle Details');
    await pick(page, 'Pick a Brand', 'Toyota');
    await pick(page, 'Pick a Model of Toyota', 'Innova Crysta GX');
    const vehicle = page.locator('app-rsa-info');
    await expect(vehicle.getByTestId('registration-type')).toContainText('Registeration Type*');
    await expect(vehicle.getByTestId('submit-hint')).toHaveText(
      'Still needed: Engine Number, Chasis Number, Purchase Date, Manufacturing Year, Registeration Type, Color.',
    );
    await checkAtPhoneSizes(page, 'vehicle-form');
  });

  test('the appliance form marks every required field and names what Submit waits for', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await openItemForm(page, sandbox.url, operator, phoneNumber, REFRIGERATOR_WARRANTY, 'Appliance Details');
    await pick(page, 'Pick a Brand', 'Whirlpool');
    const appliance = page.locator('app-extended-warranty-info');
    await expect(appliance.getByTestId('current-warranty')).toContainText('Current Warranty*');
    await expect(appliance.getByTestId('submit-hint')).toHaveText(
      'Still needed: Purchase Date, Purchase Price, Serial Number, Serial Number Picture, Invoice Picture, Current Warranty.',
    );
    await checkAtPhoneSizes(page, 'appliance-form');
  });

  test("the warranty claim's alternate number stops at ten digits and says when it is short", async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const certificate = await warrantyPolicyByApi(sandbox.url, operator, customer);
    await presetSignedIn(page, customer);
    await startClaimFromDetail(page, certificate);
    const claim = page.locator('app-start-extended-warranty-claim');
    const number = claim.locator('#ew-number input');
    await number.fill('98765');
    await expect(claim.getByTestId('alternate-number-short')).toHaveText(
      'Enter all 10 digits, or leave it empty.',
    );
    await number.fill('98765432109');
    await expect(number).toHaveValue('9876543210');
    await expect(claim.getByTestId('alternate-number-short')).toHaveCount(0);
    await checkAtPhoneSizes(page, 'warranty-claim');
  });

  test('the payment id shows on one line and can be selected whole', async ({ page }) => {
    const paymentId = 'PAY9F3A61C0D27B84E5A1';
    await openApp(page, `/payment-result/${paymentId}`);
    const id = page.getByTestId('payment-success').locator('.payment-id');
    await expect(id).toHaveText(paymentId);
    await checkAtPhoneSizes(page, 'payment-result');
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      const lines = await id.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      });
      expect(lines, `lines at ${size.width}`).toBe(1);
      expect(await id.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await id.click({ clickCount: 3 });
    expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe(paymentId);
  });

  test('a long hyphenated name keeps its capitals and wraps inside the menu; profile and feedback show it so', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber, {
      firstName: 'anita',
      lastName: 'shah-ramachandramurthy-venkatanarayanan',
      email: `anita.shah-ramachandramurthy.${phoneNumber}@longcompanyname.example.in`,
    });
    await presetSignedIn(page, customer);
    await page.goto('/');
    const shown = 'Anita Shah-Ramachandramurthy-Venkatanarayanan';
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await openMenu(page);
      const profile = page.getByTestId('menu-profile');
      await expect(profile.locator('.name')).toHaveText(shown);
      await expect(profile).toContainText(customer.email);
      // every line ends inside the menu
      const cut = await profile.evaluate((button) => {
        const edge = button.closest('.top')!.getBoundingClientRect().right;
        return Array.from(button.querySelectorAll<HTMLElement>('.name, .line'))
          .filter(
            (line) =>
              line.getBoundingClientRect().right > edge + 0.5 || line.scrollWidth > line.clientWidth + 1,
          )
          .map((line) => line.textContent);
      });
      expect(cut, `at ${size.width}`).toEqual([]);
      await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close(false));
    }

    await openMenu(page);
    await page.getByTestId('menu-profile').click();
    await expect(page.locator('app-edit-profile .value').first()).toHaveText(shown);
    await page.locator('app-edit-profile').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-edit-profile')).toHaveCount(0);

    await openMenu(page);
    await menuEntry(page, 'Sahvora Global').click();
    await menuSubEntry(page, 'Feedback').click();
    await expect(page.locator('app-feedback .value').first()).toHaveText(shown);
  });

  test('the activation price to the paisa, the pending price before tax, the profile and feedback forms', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const phonePlan = await buyByApi(sandbox.url, customer, ANDROID_MID_RANGE);
    const carPlan = await buyByApi(sandbox.url, customer, FOUR_WHEELER_SILVER);
    await registerCarByApi(sandbox.url, customer, carPlan);
    await presetSignedIn(page, customer);
    const fitsWidth = (selector: string) =>
      page.locator(selector).evaluate((el) => el.scrollWidth <= el.clientWidth + 1);

    for (const [code, path, name, price] of [
      [phonePlan, /\/activation-process\/\d+$/, 'activation', '₹ 1,532.82 including 18 % GST'],
      [carPlan, /\/pending$/, 'pending', '₹ 999 + GST'],
    ] as const) {
      await page.goto('/your-plans');
      await page.locator(`app-your-plans .code-card[data-code="${code.code}"] ion-button.status`).click();
      await expect(page).toHaveURL(path);
      const shown = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="price"]');
      await expect(shown).toHaveText(price);
      await checkAtPhoneSizes(page, name);
      for (const size of [
        { width: 320, height: 640 },
        { width: 390, height: 844 },
      ]) {
        await page.setViewportSize(size);
        expect(
          await fitsWidth('.ion-page:not(.ion-page-hidden) [data-testid="price"]'),
          `${name} at ${size.width}`,
        ).toBe(true);
      }
    }

    await page.goto('/home');
    await openMenu(page);
    await page.getByTestId('menu-profile').click();
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    await checkAtPhoneSizes(page, 'edit-profile');
    await page.locator('app-edit-profile').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-edit-profile')).toHaveCount(0);
    await openMenu(page);
    await menuEntry(page, 'Sahvora Global').click();
    await menuSubEntry(page, 'Feedback').click();
    await expect(page.getByRole('textbox', { name: 'Subject', exact: true })).toBeVisible();
    await checkAtPhoneSizes(page, 'feedback');
  });

  test('the offline notice shows whole in its strip at both sizes', async ({
    page,
    context,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await presetSignedIn(page, await signUpByApi(sandbox.url, operator, phoneNumber));
    await page.goto('/');
    await expect(page.getByText('Welcome to Sahvora')).toBeVisible();
    await context.setOffline(true);
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toHaveText('You are offline. Check your internet connection.');
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      const fits = () =>
        notice.evaluate((strip) => {
          const box = strip.getBoundingClientRect();
          // the words and the icon as laid out, whatever elements hold them
          const contents = document.createRange();
          contents.selectNodeContents(strip);
          const text = contents.getBoundingClientRect();
          const inside = (r: DOMRect) =>
            r.top >= box.top && r.bottom <= box.bottom && r.left >= box.left && r.right <= box.right;
          return {
            onScreen: box.top >= 0 && box.left >= 0 && box.right <= window.innerWidth,
            textInside: inside(text),
            oneLine: text.height < 2 * parseFloat(getComputedStyle(strip).fontSize),
          };
        });
      await expect
        .poll(fits, { message: `offline notice at ${size.width}` })
        .toEqual({ onScreen: true, textInside: true, oneLine: true });
    }
  });
});
