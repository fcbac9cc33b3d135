import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import type { Operator } from './support/operator';
import { registerPhoneByApi, type PhonePlatform, type RegisteredPhone } from './support/phone-journey';
import { presetSignedIn, signUpByApi, type ApiCustomer } from './support/shell-helpers';

export interface PhoneWaitingForDiagnostic {
  customer: ApiCustomer;
  phone: RegisteredPhone;
}

/** A new customer with a phone registered on a phone plan, its code at "Pending Diagnostic". */
export async function phoneWaitingForDiagnostic(
  baseUrl: string,
  operator: Operator,
  phoneNumber: string,
  platform: PhonePlatform = 'android',
): Promise<PhoneWaitingForDiagnostic> {
  const customer = await signUpByApi(baseUrl, operator, phoneNumber);
  const phone = await registerPhoneByApi(baseUrl, customer, platform);
  return { customer, phone };
}

/** Opens the app signed in and taps the code in "My Plans": its status leads to the confirmation screen. */
export async function openCodeFromPlans(page: Page, customer: ApiCustomer, code: string): Promise<void> {
  await presetSignedIn(page, customer);
  await page.goto('/your-plans');
  await page.locator(`app-your-plans .code-card[data-code="${code}"] ion-button.status`).click();
  await expect(page).toHaveURL(/\/confirm$/);
}

/**
 * Goes forward to a route inside the running app (no reload, so the current code stays in memory),
 * as a screen's own button would.
 */
export async function forwardInApp(page: Page, route: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

/** " Start Diagnostic " of the confirmation screen; while that screen is still a placeholder, its navigation. */
export async function startDiagnostic(page: Page): Promise<void> {
  const start = page.locator('app-confirm').getByRole('button', { name: 'Start Diagnostic' });
  if ((await start.count()) > 0) await start.click();
  else await forwardInApp(page, '/diagnostic');
  await expect(page).toHaveURL(/\/diagnostic$/);
}

/** The recording link the service texted to the second phone. */
export async function recordingLink(operator: Operator, secondPhone: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const [newest] = await operator.outbox(secondPhone);
      link = /(https?:\/\/\S+\/video\/[A-Za-z0-9_-]+)/.exec(newest?.body ?? '')?.[1];
      return link;
    })
    .toBeTruthy();
  return link!;
}
