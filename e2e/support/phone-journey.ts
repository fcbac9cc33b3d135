import { expect } from './fixtures';
import { buyByApi, callApi, JPEG, type ApiCustomer, type OwnedCode } from './shell-helpers';

/** Phone plans of the seed catalogue, one year, any price up to 15,000. */
export const PHONE_PLAN_VARIANT = { android: 101, ios: 107 } as const;

export type PhonePlatform = keyof typeof PHONE_PLAN_VARIANT;

export interface RegisteredPhone {
  code: OwnedCode;
  platform: PhonePlatform;
  brand: { id: number; name: string };
  model: { id: number; name: string };
  imei: string;
}

interface CodeReply {
  successfull: boolean;
  message: string;
  activationCode: OwnedCode;
}

/**
 * Buys a phone plan for the platform and registers a phone on it as the device form would,
 * without the app: the code then waits with "Pending Diagnostic".
 */
export async function registerPhoneByApi(
  baseUrl: string,
  customer: ApiCustomer,
  platform: PhonePlatform = 'android',
  imei = '356938035643809',
): Promise<RegisteredPhone> {
  const token = customer.token;
  const code = await buyByApi(baseUrl, customer, PHONE_PLAN_VARIANT[platform]);
  const [brand] = await callApi<{ id: number; name: string }[]>(
    baseUrl,
    'brands?category=Mobile%20Protection&vehicleType=null&applianceType=null&subCategory=Mobile%20Protection',
    { token },
  );
  const {
    brandModels: [model],
  } = await callApi<{ brandModels: { id: number; name: string }[] }>(
    baseUrl,
    `brands/models?category=Mobile%20Protection&brandId=${brand.id}&subCategory=Mobile%20Protection`,
    { token },
  );
  const saved = await callApi<CodeReply>(baseUrl, 'activation-codes/device', {
    method: 'POST',
    token,
    body: JSON.stringify({
      activationCodeId: code.id,
      customerId: customer.id,
      customerMobile: {
        platform,
        ram: 4096,
        storageCapacity: 64,
        imei1: imei,
        purchaseDate: new Date().toISOString(),
        purchasePrice: 12_000,
        invoiceNumber: 'INV-2041',
        brandMobileId: model.id,
        invoiceImage: JPEG,
        imeiOrSerialImage: JPEG,
      },
    }),
  });
  if (!saved.successfull) throw new Error(`phone registration refused: ${saved.message}`);
  expect(saved.activationCode.status).toBe('Pending Diagnostic');
  return { code: saved.activationCode, platform, brand, model, imei };
}

/**
 * Passes the diagnostic of a registered phone without the app: every test of the list served to its
 * platform now comes back passed. Returns the updated code, ready for the screen-video verification.
 */
export async function passDiagnosticByApi(
  baseUrl: string,
  customer: ApiCustomer,
  phone: RegisteredPhone,
): Promise<OwnedCode> {
  const token = customer.token;
  const tests = await callApi<{ testName: string }[]>(
    baseUrl,
    `diagnostic/tests?platform=${phone.platform}`,
    {
      token,
    },
  );
  const reply = await callApi<CodeReply>(baseUrl, 'activation-codes/diagnostic-results', {
    method: 'POST',
    token,
    body: JSON.stringify({
      activationCodeId: phone.code.id,
      diagnosticResult: tests.map((t) => ({ ...t, hasPassed: true })),
    }),
  });
  if (!reply.successfull) throw new Error(`diagnostic refused: ${reply.message}`);
  return reply.activationCode;
}
