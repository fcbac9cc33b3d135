import type { Page } from '@playwright/test';
import { expect, presetDevice } from './support/fixtures';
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

/**
 * Opens the app signed in and taps the code in "My Plans": its status leads to the confirmation screen.
 * The simulated finger passes the confirmation's prompt unless the device says otherwise.
 */
export async function openCodeFromPlans(
  page: Page,
  customer: ApiCustomer,
  code: string,
  device: Record<string, unknown> = {},
): Promise<void> {
  await presetDevice(page, { fingerprintOutcome: 'success', ...device });
  await presetSignedIn(page, customer);
  await page.goto('/your-plans');
  await page.locator(`app-your-plans .code-card[data-code="${code}"] ion-button.status`).click();
  await expect(page).toHaveURL(/\/confirm$/);
}

/** " Start Diagnostic " of the confirmation screen. */
export async function startDiagnostic(page: Page): Promise<void> {
  await page.locator('app-confirm').getByRole('button', { name: 'Start Diagnostic' }).click();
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
