import type { Database } from '../db/database';
import type { PlanRecord, PlanVariantRecord } from '../catalogue/records';
import { purchaseDaysOf } from '../../../src/app/rules/purchase-date';
import {
  DEFAULT_MANUFACTURING_YEARS,
  DEFAULT_VALIDITY_YEARS,
  yearsOf,
} from '../../../src/app/rules/vehicle-age-limits';
import { decimalNumber, isoMoment } from '../schema/fields';
import type { ApplianceInput, DeviceUpdateInput, MobileInput, VehicleInput } from './item-schemas';
import { decodeJpeg } from './jpeg';
import { itemKindOf, statusAfterRegistration } from './item-kinds';
import type { ActivationCodeRow } from './records';

export type RegistrationOutcome = { ok: true; status: string } | { ok: false; message: string };

const text = (v: string | null | undefined): string | undefined =>
  v !== undefined && v !== null && v.trim() !== '' ? v.trim() : undefined;

const num = (v: number | string | null | undefined): number | undefined =>
  v === null || v === '' ? undefined : decimalNumber(v);

const DAY_MS = 86_400_000;
/** The app sends a picked day as noon local time: up to half a day from now in UTC, either way. */
const ZONE_SLACK_MS = 13 * 3_600_000;

interface DateBounds {
  nowMs: number;
  /** how far back the picker goes, and the rule in words ("more than 7 days back") */
  back: number;
  tooEarly: string;
  /** how far ahead it goes (today by default), and the rule in words */
  ahead?: number;
  tooLate?: string;
}

/** A moment within the bounds of the form's date picker, give or take the phone's time zone. */
function checkDate(label: string, value: string | undefined, bounds: DateBounds): string {
  const iso = required(value, label);
  const ms = isoMoment(iso) ?? refuse(`${label} must be an ISO 8601 date`);
  const latest = bounds.nowMs + (bounds.ahead ?? 0) + ZONE_SLACK_MS;
  if (ms > latest) refuse(`${label} must not be ${bounds.tooLate ?? 'later than today'}`);
  if (ms < bounds.nowMs - bounds.back - DAY_MS) refuse(`${label} must not be ${bounds.tooEarly}`);
  return iso;
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** How far back the purchase may lie: the plan's days, as the item forms read them. */
function purchaseBounds(plan: PlanRecord, nowMs: number): DateBounds {
  const days = purchaseDaysOf(plan.purchaseDateThreshold);
  return { nowMs, back: days * DAY_MS, tooEarly: `more than ${plural(days, 'day')} back` };
}

const YEAR_MS = 366 * DAY_MS;

class Refusal extends Error {}
const refuse = (message: string): never => {
  throw new Refusal(message);
};

function required<T>(value: T | undefined, label: string): T {
  if (value === undefined) refuse(`${label} is required`);
  return value as T;
}

function photo(base64: string | null | undefined, label: string, needed: boolean): Buffer | null {
  if (text(base64) === undefined) {
    if (needed) refuse(`${label} is required`);
    return null;
  }
  const decoded = decodeJpeg(base64 as string);
  return decoded.ok ? decoded.bytes : refuse(`${label} ${decoded.rule}`);
}

function checkPriceRange(variant: PlanVariantRecord, price: number): void {
  const from = num(variant.from);
  const to = num(variant.to);
  if ((from !== undefined && price < from) || (to !== undefined && price > to)) {
    refuse('The purchase price is outside the price range of this activation code');
  }
}

interface ModelRow {
  model: string;
  brand: string;
  segment: string;
}

function modelOf(db: Database, modelId: number | undefined, category: string): ModelRow {
  const row = db
    .prepare(
      `SELECT m.name AS model, b.name AS brand, b.segment AS segment FROM brand_models m
       JOIN brands b ON b.id = m.brand_id WHERE m.id = ? AND b.category = ?`,
    )
    .get(modelId ?? -1, category) as ModelRow | undefined;
  return row ?? refuse('Please pick the brand and model again');
}

/** A variant whose name speaks of a warranty also covers the maker's warranty period. */
const isWarrantyVariant = (variant: PlanVariantRecord): boolean => /warranty/i.test(variant.name);

function registerMobile(
  db: Database,
  code: ActivationCodeRow,
  variant: PlanVariantRecord & { plan: PlanRecord },
  m: MobileInput,
  nowMs: number,
): { id: number; deviceNumber: string } {
  const { model, brand } = modelOf(db, num(m.brandMobileId), 'Mobile Protection');
  const phone = code.type === 'Mobile Protection';
  const imei1 = text(m.imei1);
  const serialNumber = text(m.serialNumber);
  if (phone) required(imei1, 'IMEI number 1');
  else required(serialNumber, 'Serial number');
  const purchaseDate = checkDate('Purchase date', text(m.purchaseDate), purchaseBounds(variant.plan, nowMs));
  const purchasePrice = num(m.purchasePrice);
  if (!purchasePrice || purchasePrice <= 0) refuse('Purchase price is required');
  required(text(m.invoiceNumber), 'Invoice number');
  const brandCoverage = text(m.brandCoverage);
  if (isWarrantyVariant(variant)) required(brandCoverage, 'Original brand warranty');
  const invoiceImage = photo(m.invoiceImage, 'Invoice picture', true);
  const idImage = photo(m.imeiOrSerialImage, phone ? 'IMEI image' : 'Serial number image', true);
  const coverageImage = photo(m.brandCoverageImage, 'Warranty image', false);
  checkPriceRange(variant, purchasePrice as number);
  const platform = text(m.platform)?.toLowerCase();
  if (phone && variant.platform && platform !== variant.platform.toLowerCase()) {
    refuse(`This activation code is for ${variant.platform} phones`);
  }
  const result = db
    .prepare(
      `INSERT INTO customer_mobiles (customer_id, activation_code_id, platform, ram, storage_capacity, imei1, imei2,
        serial_number, purchase_date, purchase_price, invoice_number, brand_coverage, brand_mobile_id, brand, model,
        invoice_image, imei_or_serial_image, brand_coverage_image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      code.customer_id,
      code.id,
      platform ?? null,
      num(m.ram) ?? null,
      num(m.storageCapacity) ?? null,
      imei1 ?? null,
      text(m.imei2) ?? null,
      serialNumber ?? null,
      purchaseDate,
      purchasePrice,
      text(m.invoiceNumber) ?? null,
      brandCoverage ?? null,
      num(m.brandMobileId) ?? null,
      brand,
      model,
      invoiceImage,
      idImage,
      coverageImage,
    );
  return {
    id: Number(result.lastInsertRowid),
    deviceNumber: (phone ? imei1 : (serialNumber ?? imei1)) ?? '',
  };
}

function registerAppliance(
  db: Database,
  code: ActivationCodeRow,
  variant: PlanVariantRecord,
  plan: PlanRecord,
  a: ApplianceInput,
  nowMs: number,
): { id: number; deviceNumber: string } {
  const brandId = num(a.brandId);
  const brand = db
    .prepare(`SELECT name FROM brands WHERE id = ? AND category = 'Extended Warranty'`)
    .get(brandId ?? -1) as { name: string } | undefined;
  if (!brand) refuse('Please pick the brand again');
  const serialNumber = required(text(a.serialNumber), 'Serial number');
  const purchaseDate = checkDate('Purchase date', text(a.purchaseDate), purchaseBounds(plan, nowMs));
  const purchasePrice = num(a.purchasePrice);
  if (!purchasePrice || purchasePrice <= 0) refuse('Purchase price is required');
  const brandCoverage = required(text(a.brandCoverage), 'Current warranty');
  const invoiceImage = photo(a.invoiceImage, 'Invoice picture', true);
  const serialImage = photo(a.serialNumberImage, 'Serial number picture', true);
  const coverageImage = photo(a.brandCoverageImage, 'Warranty image', false);
  checkPriceRange(variant, purchasePrice as number);
  const result = db
    .prepare(
      `INSERT INTO customer_appliances (customer_id, activation_code_id, appliance_type, brand_id, brand, purchase_date,
        purchase_price, serial_number, invoice_number, brand_coverage, invoice_image, serial_number_image,
        brand_coverage_image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      code.customer_id,
      code.id,
      text(a.applianceType) ?? plan.planType ?? null,
      brandId ?? null,
      brand?.name ?? null,
      purchaseDate,
      purchasePrice,
      serialNumber,
      text(a.invoiceNumber) ?? null,
      brandCoverage,
      invoiceImage,
      serialImage,
      coverageImage,
    );
  return { id: Number(result.lastInsertRowid), deviceNumber: serialNumber };
}

function registerVehicle(
  db: Database,
  code: ActivationCodeRow,
  plan: PlanRecord,
  v: VehicleInput,
  nowMs: number,
): { id: number; deviceNumber: string } {
  const { model, brand } = modelOf(db, num(v.brandVehicleId), 'Road Side Assistance');
  const chasisNumber = required(text(v.chasisNumber), 'Chasis number');
  required(text(v.engineNumber), 'Engine number');
  required(text(v.color), 'Color');
  required(text(v.registrationType), 'Registeration type');
  checkDate('Purchase date', text(v.registrationDate), purchaseBounds(plan, nowMs));
  const years = yearsOf(plan.manufacturingYearThreshold, DEFAULT_MANUFACTURING_YEARS);
  checkDate('Manufacturing year', text(v.manufacturingYear), {
    nowMs,
    back: years * YEAR_MS,
    tooEarly: `more than ${plural(years, 'year')} back`,
    tooLate: 'later than this year',
  });
  const validity = text(v.registrationValidity);
  if (validity !== undefined) {
    const validYears = yearsOf(plan.registerationValidityThreshold, DEFAULT_VALIDITY_YEARS);
    checkDate('Registeration validity', validity, {
      nowMs,
      back: 0,
      tooEarly: 'earlier than today',
      ahead: validYears * YEAR_MS,
      tooLate: `later than ${plural(validYears, 'year')} from today`,
    });
  }
  const rcImage = photo(v.rcImage, 'RC picture', false);
  const registrationNumber = text(v.registrationNumber);
  const result = db
    .prepare(
      `INSERT INTO customer_vehicles (customer_id, activation_code_id, registration_number, engine_number, chasis_number,
        registration_date, manufacturing_year, registration_type, registration_validity, vehicle_status, color,
        rc_image, brand_vehicle_id, brand, model)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      code.customer_id,
      code.id,
      registrationNumber ?? null,
      text(v.engineNumber) ?? null,
      chasisNumber,
      text(v.registrationDate) ?? null,
      text(v.manufacturingYear) ?? null,
      text(v.registrationType) ?? null,
      text(v.registrationValidity) ?? null,
      text(v.vehicleStatus) ?? null,
      text(v.color) ?? null,
      rcImage,
      num(v.brandVehicleId) ?? null,
      brand,
      model,
    );
  return { id: Number(result.lastInsertRowid), deviceNumber: registrationNumber ?? chasisNumber };
}

/**
 * Registers the item of a "Ready To Be Activated" code and moves the code on; all or nothing.
 * The caller has checked that the code and the customer id are the token's customer's.
 */
export function registerItem(
  db: Database,
  code: ActivationCodeRow,
  variant: PlanVariantRecord & { plan: PlanRecord },
  input: DeviceUpdateInput,
  nowMs: number,
): RegistrationOutcome {
  if (code.status !== 'Ready To Be Activated') {
    return { ok: false, message: 'This activation code has already been registered' };
  }
  const kind = itemKindOf(code.type);
  if (!kind) return { ok: false, message: 'This activation code does not cover an item to register' };
  try {
    return db.transaction((): RegistrationOutcome => {
      let column: string;
      let item: { id: number; deviceNumber: string };
      if (kind === 'mobile') {
        item = registerMobile(
          db,
          code,
          variant,
          input.customerMobile ?? refuse('The device details are missing'),
          nowMs,
        );
        column = 'customer_mobile_id';
      } else if (kind === 'appliance') {
        const appliance = input.customerAppliance ?? refuse('The appliance details are missing');
        item = registerAppliance(db, code, variant, variant.plan, appliance, nowMs);
        column = 'customer_appliance_id';
      } else {
        const vehicle = input.customerVehicle ?? refuse('The vehicle details are missing');
        item = registerVehicle(db, code, variant.plan, vehicle, nowMs);
        column = 'customer_vehicle_id';
      }
      const status = statusAfterRegistration(code.type);
      db.prepare(
        `UPDATE activation_codes SET ${column} = ?, device_number = ?, status = ?,
           updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
      ).run(item.id, item.deviceNumber, status, code.id);
      return { ok: true, status };
    })();
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, message: error.message };
    throw error;
  }
}
