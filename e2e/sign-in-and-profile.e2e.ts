import { expect, test } from './support/fixtures';
import {
  answerPlainDialog,
  menuEntry,
  menuSubEntry,
  openMenu,
  presetOnboarded,
  presetSignedIn,
  proveNumber,
  signUpByApi,
  waitForOtpResend,
} from './support/shell-helpers';

const shots = Boolean(process.env.SCREENSHOTS);

test.describe('sign-in and registration', () => {
  test('a new customer signs in from the menu, registers with a picked city and appears in the menu', async ({
    page,
    operator,
    phoneNumber,
    consoleErrors,
  }) => {
    await presetOnboarded(page);
    await page.goto('/');
    await expect(page.getByText('Welcome to Sahvora')).toBeVisible();
    if (shots) {
      await expect(page.getByTestId('banners').locator('swiper-slide img').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: 'docs/screenshots/home.png' });
    }
    await openMenu(page);
    await expect(menuEntry(page, 'Logout')).toHaveCount(0);
    await page.getByTestId('menu-login').click();
    await expect(page).toHaveURL(/\/login$/);

    // the number step: both bounds are refused
    const sendOtp = page.getByRole('button', { name: 'Send OTP' });
    const mobile = page.locator('#login-mobile input');
    for (const [typed, enabled] of [
      ['1000000000', false],
      ['9999999999', false],
      ['1000000001', true],
    ] as const) {
      await mobile.fill(typed);
      if (enabled) await expect(sendOtp).toBeEnabled();
      else await expect(sendOtp).toBeDisabled();
    }
    await mobile.fill(phoneNumber);
    if (shots) await page.screenshot({ path: 'docs/screenshots/sign-in.png' });
    await sendOtp.click();
    await expect(page.locator('ion-toast')).toContainText('OTP sent');
    const sendAgain = page.locator('ion-button', { hasText: /^Send Again/ });
    await expect(sendAgain).toHaveText(/^Send Again in (30|29)$/);
    await expect(page.getByRole('button', { name: /^Send Again/ })).toBeDisabled();
    await expect(sendAgain).toHaveText(/^Send Again in 2[0-8]$/, { timeout: 5000 });

    const verify = page.getByRole('button', { name: 'Verify' });
    const otpField = page.locator('#login-otp input');
    await otpField.fill('100000');
    await expect(verify).toBeDisabled();
    await otpField.fill(await operator.latestOtp(phoneNumber));
    await verify.click();
    await expect(page).toHaveURL(/\/customer-info$/);

    await page.locator('#ci-first input').fill('meera');
    await page.locator('#ci-last input').fill('iyer');
    await page.locator('#ci-email input').fill(`meera.${phoneNumber}@example.in`);
    await page.locator('#ci-street1 input').fill('7 Residency Road');
    await page.locator('#ci-street2 input').fill('Ashok Nagar');
    const save = page.getByRole('button', { name: 'Save' });
    const city = page.locator('#ci-city input');
    await city.pressSequentially('Bengal', { delay: 30 });
    const suggestions = page.getByTestId('city-suggestions');
    await expect(suggestions.locator('ion-item').first()).toBeVisible();
    if (shots) await page.screenshot({ path: 'docs/screenshots/registration.png' });
    // leaving the field without a pick: the message comes half a second later
    await page.locator('#ci-zip input').click();
    await expect(page.getByText('Please select a address from the drop down')).toBeVisible();
    await expect(save).toBeDisabled();

    await city.click();
    await city.pressSequentially('u', { delay: 30 });
    const bengaluru = suggestions.locator('ion-item', { hasText: /^Bengaluru/ }).first();
    await expect(bengaluru).toBeVisible();
    await bengaluru.click();
    await expect(page.getByText('Please select a address from the drop down')).toBeHidden();
    // the picked place fills the zip code when it has one; type ours either way
    await page.locator('#ci-zip input').fill('560025');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.locator('ion-toast').last()).toContainText(/regist/i);
    await expect(page).toHaveURL(/\/home$/);

    await openMenu(page);
    const profile = page.getByTestId('menu-profile');
    await expect(profile).toContainText('Meera Iyer');
    await expect(profile).toContainText(`meera.${phoneNumber}@example.in`);
    await expect(profile).toContainText(phoneNumber);
    await expect(profile).toContainText('7 Residency Road, Ashok Nagar, Bengaluru, Karnataka, India');
    await expect(menuEntry(page, 'Logout')).toBeVisible();
    if (shots) {
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
      await page.screenshot({ path: 'docs/screenshots/side-menu.png' });
    }

    const customers = await operator.get<{
      customers: { phoneNumber: number; address: { latitude: number } }[];
    }>('customers');
    const saved = customers.customers.find((c) => String(c.phoneNumber) === phoneNumber);
    expect(saved?.address.latitude).toBeGreaterThan(12);
    expect(consoleErrors).toEqual([]);
  });

  test('signing out asks "Are you sure?" and Cancel keeps the customer', async ({
    page,
    operator,
    phoneNumber,
    sandbox,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await page.goto('/');
    await openMenu(page);
    await expect(page.getByTestId('menu-profile')).toContainText('Ravi Kumar');

    await menuEntry(page, 'Logout').click();
    await answerPlainDialog(page, 'Are you sure?', 'Cancel');
    await expect(page.getByTestId('menu-profile')).toContainText('Ravi Kumar');

    await menuEntry(page, 'Logout').click();
    await answerPlainDialog(page, 'Are you sure?', 'OK');
    // the menu closes over the home screen
    await expect(page.getByTestId('side-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('app-home')).toBeVisible();
    await openMenu(page);
    await expect(page.getByTestId('menu-login')).toBeVisible();
    await expect(menuEntry(page, 'Logout')).toHaveCount(0);
    await page.reload();
    await openMenu(page);
    await expect(page.getByTestId('menu-login')).toBeVisible();
  });

  test('a known customer asked to sign in by Feedback returns to the home route', async ({
    page,
    operator,
    phoneNumber,
    sandbox,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await presetOnboarded(page);
    await page.goto('/plans');
    await openMenu(page);
    await menuEntry(page, 'Sahvora Global').click();
    await menuSubEntry(page, 'Feedback').click();
    await waitForOtpResend(customer.otpSentAt);
    await proveNumber(page, operator, customer.phone);
    await expect(page.locator('ion-toast').last()).toContainText('Mobile Verification Successfull');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an activation code typed while signed out leads through sign-in to the activation process', async ({
    page,
    operator,
    phoneNumber,
    sandbox,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await presetOnboarded(page);
    await page.goto('/');
    await page.getByTestId('activation-submit').click();
    await expect(page.locator('ion-toast')).toContainText('Please enter a valid activation code');
    await expect(page).toHaveURL(/\/home$/);

    await page.getByTestId('activation-code').locator('input').fill(' SAH CODE 1 ');
    await page.getByTestId('activation-submit').click();
    await waitForOtpResend(customer.otpSentAt);
    await proveNumber(page, operator, customer.phone);
    await expect(page).toHaveURL(/\/activation-process$/);
  });

  test('Cancel on the sign-in screen returns home without signing in', async ({ page }) => {
    await presetOnboarded(page);
    await page.goto('/');
    await openMenu(page);
    await page.getByTestId('menu-login').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openMenu(page);
    await expect(page.getByTestId('menu-login')).toBeVisible();
  });
});

test.describe('profile and feedback', () => {
  test.beforeEach(async ({ page, operator, phoneNumber, sandbox }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    await presetSignedIn(page, customer);
    await page.goto('/');
    await openMenu(page);
    await expect(page.getByTestId('menu-profile')).toContainText(customer.email);
  });

  test('editing the profile confirms the new number with an OTP', async ({ page, operator, phoneNumber }) => {
    const newNumber = String(Number(phoneNumber) - 5_000_000);
    await page.getByTestId('menu-profile').click();
    const modal = page.locator('app-edit-profile');
    await expect(modal.locator('ion-title')).toHaveText('Edit Profile');
    await expect(modal).toContainText('Ravi Kumar');

    const email = modal.locator('#ep-email input');
    const phone = modal.locator('#ep-phone input');
    await email.fill('ravi@mail.example.info');
    await phone.fill(newNumber);
    await modal.getByRole('button', { name: 'Send Otp' }).click();
    await answerPlainDialog(page, 'Invalid email id');

    await email.fill('ravi.kumar@mail.co.in');
    await phone.fill('999999999');
    await modal.getByRole('button', { name: 'Send Otp' }).click();
    await answerPlainDialog(page, 'Invalid phone number');

    await phone.fill(newNumber);
    await modal.getByRole('button', { name: 'Send Otp' }).click();
    await answerPlainDialog(
      page,
      `Are you sure about the number ${newNumber}? We will be sending an OTP to it.`,
      'Cancel',
    );
    await expect(modal.getByRole('button', { name: 'Send Otp' })).toBeVisible();
    expect(await operator.outbox(newNumber)).toEqual([]);

    await modal.getByRole('button', { name: 'Send Otp' }).click();
    await answerPlainDialog(
      page,
      `Are you sure about the number ${newNumber}? We will be sending an OTP to it.`,
    );
    await answerPlainDialog(page, `OTP has been sent to the number ${newNumber}`);
    await expect(modal.getByRole('button', { name: /^Send again in \d+ seconds$/ })).toBeDisabled();
    await expect(email).not.toBeEditable();

    const otp = await operator.latestOtp(newNumber);
    const wrong = otp === '123456' ? '654321' : '123456';
    await modal.locator('#ep-otp input').fill(wrong);
    await modal.getByRole('button', { name: 'Submit' }).click();
    await answerPlainDialog(page, 'It seems you have entered wrong OTP!');
    await modal.locator('#ep-otp input').fill(otp);
    await modal.getByRole('button', { name: 'Submit' }).click();
    await answerPlainDialog(page, 'profile updated successfully');
    await expect(modal).toHaveCount(0);

    await openMenu(page);
    await expect(page.getByTestId('menu-profile')).toContainText('ravi.kumar@mail.co.in');
    await expect(page.getByTestId('menu-profile')).toContainText(newNumber);
  });

  for (const [entry, prefix] of [
    ['Contact Us', 'Contact Us: '],
    ['Feedback', 'Feedback: '],
  ] as const) {
    test(`${entry} sends the subject with "${prefix}" in front`, async ({ page }) => {
      await menuEntry(page, 'Sahvora Global').click();
      await menuSubEntry(page, entry).click();
      const modal = page.locator('app-feedback');
      await expect(modal.locator('ion-title')).toHaveText(entry);
      await expect(modal.locator('#fb-email input')).not.toBeEditable();
      const submit = modal.getByRole('button', { name: 'Submit' });
      await modal.locator('#fb-subject input').fill('Towing was late');
      await expect(submit).toBeDisabled();
      await modal.locator('#fb-message textarea').fill('The truck came after two hours.');
      const sent = page.waitForRequest((r) => r.url().includes('/api/') && /feedback/i.test(r.url()));
      await submit.click();
      const request = await sent;
      const payload = `${request.url()} ${request.postData() ?? ''}`;
      expect(decodeURIComponent(payload.replace(/\+/g, ' '))).toContain(`${prefix}Towing was late`);
      await answerPlainDialog(page, 'Your feedback has been submitted successfully');
      await expect(modal).toHaveCount(0);
    });
  }
});
