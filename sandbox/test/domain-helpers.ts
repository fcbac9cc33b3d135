import type { FastifyInstance } from 'fastify';
import { createActivationCode } from '../src/purchase/activation-codes';
import { JPEG } from './media-fixtures';
import type { SignedUp } from './sign-up';

/** A parsed JSON reply, read field by field in the tests (as `res.json()` gives it). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = Record<string, any>;

/** Variants of the seed catalogue, with the price ranges the tests rely on. */
export const ANDROID_PHONE = 101; // android, 0 to 15,000
export const TABLET = 115; // 0 to 20,000
export const TELEVISION = 120; // 0 to 30,000
export const FOUR_WHEELER = 127;
export const WELLNESS = 129;

export { JPEG, WEBM } from './media-fixtures';
export const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString(
  'base64',
);

/** The plan's lists the app reads from the catalogue only (its plan pages load the plan by id). */
const CATALOGUE_LISTS = ['planVariants', 'planBenefits', 'faQs', 'filters'];

/** A one-by-one read's code or policy as the owned-plans list carries it: its plan without the catalogue's lists. */
export function inBrief(record: Reply): Reply {
  const plan = Object.fromEntries(
    Object.entries(record.planVariant.plan as Reply).filter(([key]) => !CATALOGUE_LISTS.includes(key)),
  );
  return { ...record, planVariant: { ...record.planVariant, plan } };
}

/** A code for a variant, as paying for it creates one. */
export function newCode(
  app: FastifyInstance,
  who: SignedUp,
  planVariantId: number,
): { id: number; code: string } {
  const id = createActivationCode(app.db, {
    customerId: who.id,
    planVariantId,
    cartId: null,
    nowMs: Date.now(),
  });
  const { code } = app.db.prepare('SELECT code FROM activation_codes WHERE id = ?').get(id) as {
    code: string;
  };
  return { id, code };
}

export function modelIdOf(app: FastifyInstance, category: string, segment: string): number {
  const row = app.db
    .prepare(
      `SELECT m.id FROM brand_models m JOIN brands b ON b.id = m.brand_id WHERE b.category = ? AND b.segment = ? ORDER BY m.id LIMIT 1`,
    )
    .get(category, segment) as { id: number } | undefined;
  if (!row) throw new Error(`no model for ${category} / ${segment}`);
  return row.id;
}

export function brandIdOf(app: FastifyInstance, category: string, segment: string): number {
  const row = app.db
    .prepare('SELECT id FROM brands WHERE category = ? AND segment = ? ORDER BY id LIMIT 1')
    .get(category, segment) as { id: number } | undefined;
  if (!row) throw new Error(`no brand for ${category} / ${segment}`);
  return row.id;
}

export const today = (): string => new Date().toISOString();

export function phoneRecord(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    platform: 'android',
    ram: 4096,
    storageCapacity: 64,
    imei1: '356938035643809',
    purchaseDate: today(),
    purchasePrice: 12000,
    invoiceNumber: 'INV-1',
    brandMobileId: modelIdOf(app, 'Mobile Protection', 'Mobile Protection'),
    invoiceImage: JPEG,
    imeiOrSerialImage: JPEG,
    ...overrides,
  };
}

export function televisionRecord(app: FastifyInstance): Record<string, unknown> {
  return {
    applianceType: 'Television',
    brandId: brandIdOf(app, 'Extended Warranty', 'Television'),
    purchaseDate: today(),
    purchasePrice: 25000,
    serialNumber: 'TV-9',
    brandCoverage: '12',
    invoiceImage: JPEG,
    serialNumberImage: JPEG,
  };
}

export function vehicleRecord(app: FastifyInstance, vehicleType: string): Record<string, unknown> {
  return {
    registrationNumber: 'MH02AB1234',
    engineNumber: 'ENG123',
    chasisNumber: 'CHS456',
    registrationDate: today(),
    manufacturingYear: today(),
    registrationType: 'Private',
    vehicleStatus: 'New',
    color: 'Red',
    rcImage: JPEG,
    brandVehicleId: modelIdOf(app, 'Road Side Assistance', vehicleType),
  };
}

export async function registerItem(
  app: FastifyInstance,
  who: SignedUp,
  codeId: number,
  item: Record<string, unknown>,
): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/activation-codes/device',
    headers: who.headers,
    payload: { activationCodeId: codeId, customerId: who.id, ...item },
  });
  return res.json();
}

export async function verify(app: FastifyInstance, codeId: number): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url: `/sandbox/api/activation-codes/${codeId}/verify` });
  if (res.statusCode !== 200) throw new Error(`verify refused: ${res.body}`);
  return res.json();
}

export async function get(app: FastifyInstance, who: SignedUp | undefined, url: string): Promise<Reply> {
  return (await app.inject({ method: 'GET', url, headers: who?.headers })).json();
}

/** A road-side claim body with a position, as the app sends it. */
export const claimBody = (
  certificateId: number | string,
  serviceId: number | string,
  incidentDescription: string,
) => ({
  incidentDateTime: new Date().toISOString(),
  incidentDescription,
  serviceId,
  incidentLocation: { latitude: 19.1, longitude: 72.9 },
  certificateId,
});
