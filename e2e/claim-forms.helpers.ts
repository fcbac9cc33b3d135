import { DEFAULT_ENDPOINT_PATHS as P } from '../src/app/settings/default-endpoint-paths';
import type { Locator, Page } from '@playwright/test';
import { expect } from './support/fixtures';
import { serviceNow, type Operator } from './support/operator';
import { buyByApi, JPEG, type ApiCustomer } from './support/shell-helpers';

export const ANDROID_COMPLETE_PROTECTION = 101;
export const REFRIGERATOR_WARRANTY = 123;

async function call<T>(baseUrl: string, customer: ApiCustomer, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${customer.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status >= 400) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  const reply = (await res.json()) as T & { successfull?: boolean; message?: string };
  if (reply.successfull === false) throw new Error(`${path}: ${reply.message}`);
  return reply;
}

const q = (values: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString();

/**
 * Buys a mobile-protection plan and walks its activation without the app: the
 * phone registered, every diagnostic test passed, the screen video received
 * and the operator's verification. Returns the policy's certificate number.
 */
export async function mobilePolicyByApi(
  baseUrl: string,
  operator: Operator,
  customer: ApiCustomer,
): Promise<string> {
  const code = await buyByApi(baseUrl, customer, ANDROID_COMPLETE_PROTECTION);
  const category = 'Mobile Protection';
  const brands = await call<{ id: number }[]>(
    baseUrl,
    customer,
    `${P.GET_BRANDS_FOR_CATEGORY}?${q({ category, vehicleType: 0, applianceType: 'null', subCategory: category })}`,
  );
  const { brandModels } = await call<{ brandModels: { id: number }[] }>(
    baseUrl,
    customer,
    `${P.GET_BRAND_MODELS_FOR_CATEGORY_PLANID}?${q({ category, brandId: brands[0].id, subCategory: category })}`,
  );
  await call(baseUrl, customer, P.UPDATE_ACTIVATION_CODE_WITH_DEVICE, {
    activationCodeId: code.id,
    customerId: customer.id,
    customerMobile: {
      platform: 'android',
      imei1: '356938035643809',
      purchaseDate: new Date(await serviceNow(baseUrl)).toISOString(),
      purchasePrice: 12000,
      invoiceNumber: 'INV-2207',
      brandMobileId: brandModels[0].id,
      invoiceImage: JPEG,
      imeiOrSerialImage: JPEG,
    },
  });
  const tests = await call<{ testName: string }[]>(
    baseUrl,
    customer,
    `${P.GET_DIAGNOSTIC_TESTS}?platform=android`,
  );
  await call(baseUrl, customer, P.Update_Activation_Code_With_DiagnosticTestResults, {
    activationCodeId: code.id,
    diagnosticResult: tests.map((t) => ({ testName: t.testName, weightage: 1, hasPassed: true })),
  });
  const { mobileVideoProcessingId } = await call<{ mobileVideoProcessingId: number }>(
    baseUrl,
    customer,
    `${P.Send_Sms_For_Mobile_Video_Processing}?${q({ code: code.code, mobileNumber: '9876501234' })}`,
  );
  await operator.post(`video-verifications/${mobileVideoProcessingId}/status`, { status: 'VideoReceived' });
  const verified = await operator.post<{ certificateNumber: string }>(`activation-codes/${code.id}/verify`);
  return verified.certificateNumber;
}

/** Buys a refrigerator warranty, registers the appliance and has the operator verify it. */
export async function warrantyPolicyByApi(
  baseUrl: string,
  operator: Operator,
  customer: ApiCustomer,
): Promise<string> {
  const code = await buyByApi(baseUrl, customer, REFRIGERATOR_WARRANTY);
  const brands = await call<{ id: number }[]>(
    baseUrl,
    customer,
    `${P.GET_BRANDS_FOR_CATEGORY}?${q({ category: 'Extended Warranty', vehicleType: 0, applianceType: 'Refrigerator', subCategory: 'null' })}`,
  );
  await call(baseUrl, customer, P.UPDATE_ACTIVATION_CODE_WITH_DEVICE, {
    activationCodeId: code.id,
    customerId: customer.id,
    customerAppliance: {
      applianceType: 'Refrigerator',
      brandId: brands[0].id,
      purchaseDate: new Date(await serviceNow(baseUrl)).toISOString(),
      purchasePrice: 42000,
      serialNumber: 'RF-88231',
      invoiceNumber: 'INV-3310',
      brandCoverage: '1 Year',
      invoiceImage: JPEG,
      serialNumberImage: JPEG,
    },
  });
  const verified = await operator.post<{ certificateNumber: string }>(`activation-codes/${code.id}/verify`);
  return verified.certificateNumber;
}

function policyCard(page: Page, certificateNumber: string) {
  return page.locator(`app-your-plans .policy-card[data-certificate="${certificateNumber}"]`);
}

/** From My Policies, the policy's detail and its "Start Claim". */
export async function startClaimFromDetail(page: Page, certificateNumber: string): Promise<Locator> {
  await page.goto('/your-plans');
  await policyCard(page, certificateNumber).locator('.plan-name').click();
  const detail = page.locator('app-plan-detail');
  await expect(detail.getByTestId('plan-detail')).toBeVisible();
  await detail.getByRole('button', { name: 'Start Claim' }).click();
  return detail;
}
