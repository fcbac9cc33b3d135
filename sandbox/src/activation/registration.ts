import type { Database } from '../db/database';
import type { PlanRecord, PlanVariantRecord } from '../catalogue/records';
import { purchaseDaysOf } from '../../../src/app/rules/purchase-date';
import {
  DEFAULT_MANUFACTURING_YEARS,
  DEFAULT_VALIDITY_YEARS,
  yearsOf,
} from '../../../src/app/rules/vehicle-age-limits';
import { decimalNumber, isoMoment } from '../schema/fields';
import { refuse, type Outcome } from '../schema/outcome';
import type { ApplianceInput, DeviceUpdateInput, MobileInput, VehicleInput } from './item-schemas';
import { decodeJpeg } from './jpeg';
import { itemKindOf, statusAfterRegistration, type ItemKind } from './item-kinds';
import type { ActivationCodeRow } from './records';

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

const missing = (label: string) => refuse('is required', { field: label });

/** A moment within the bounds of the form's date picker, give or take the phone's time zone. */
function checkDate(label: string, value: string | undefined, bounds: DateBounds): Outcome<string> {
  if (value === undefined) return missing(label);
  const ms = isoMoment(value);
  if (ms === undefined) return refuse('must be an ISO 8601 date', { field: label });
  const latest = bounds.nowMs + (bounds.ahead ?? 0) + ZONE_SLACK_MS;
  if (ms > latest) return refuse(`must not be ${bounds.tooLate ?? 'later than today'}`, { field: label });
  if (ms < bounds.nowMs - bounds.back - DAY_MS)
    return refuse(`must not be ${bounds.tooEarly}`, { field: label });
  return { done: value };
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** How far back the purchase may lie: the plan's days, as the item forms read them. */
function purchaseBounds(plan: PlanRecord, nowMs: number): DateBounds {
  const days = purchaseDaysOf(plan.purchaseDateThreshold);
  return { nowMs, back: days * DAY_MS, tooEarly: `more than ${plural(days, 'day')} back` };
}

const YEAR_MS = 366 * DAY_MS;

/** A photo the form sends: [base64, its label, whether the form requires it]. */
type PhotoField = [base64: string | null | undefined, label: string, needed: boolean];

/** The photos decoded, in the order given (null for one left out), or the first one's refusal. */
function photos(...fields: PhotoField[]): Outcome<(Buffer | null)[]> {
  const decoded: (Buffer | null)[] = [];
  for (const [base64, label, needed] of fields) {
    if (text(base64) === undefined) {
      if (needed) return missing(label);
      decoded.push(null);
      continue;
    }
    const photo = decodeJpeg(base64 as string);
    if ('refused' in photo) return refuse(photo.refused.message, { field: label });
    decoded.push(photo.done);
  }
  return { done: decoded };
}

function checkPriceRange(variant: PlanVariantRecord, price: number): Outcome {
  const from = num(variant.from);
  const to = num(variant.to);
  if ((from !== undefined && price < from) || (to !== undefined && price > to)) {
    return refuse('The purchase price is outside the price range of this activation code');
  }
  return { done: undefined };
}

/** The item's row, the code's column that names it and the number the code shows for it. */
interface RegisteredItem {
  column: 'customer_mobile_id' | 'customer_appliance_id' | 'customer_vehicle_id';
  id: number;
  deviceNumber: string;
}

interface ModelRow {
  model: string;
  brand: string;
  segment: string;
}

function modelOf(db: Database, modelId: number | undefined, category: string): ModelRow | undefined {
  return db
    .prepare(
      `SELECT m.name AS model, b.name AS brand, b.segment AS segment FROM brand_models m
       JOIN brands b ON b.id = m.brand_id WHERE m.id = ? AND b.category = ?`,
    )
    .get(modelId ?? -1, category) as ModelRow | undefined;
}

/** A variant whose name speaks of a warranty also covers the maker's warranty period. */
const isWarrantyVariant = (variant: PlanVariantRecord): boolean => /warranty/i.test(variant.name);

function registerMobile(
  db: Database,
  code: ActivationCodeRow,
  variant: PlanVariantRecord & { plan: PlanRecord },
  m: MobileInput,
  nowMs: number,
): Outcome<RegisteredItem> {
  const found = modelOf(db, num(m.brandMobileId), 'Mobile Protection');
  if (!found) return refuse('Please pick the brand and model again');
  const phone = code.type === 'Mobile Protection';
  const imei1 = text(m.imei1);
  const serialNumber = text(m.serialNumber);
  if (phone && imei1 === undefined) return missing('IMEI number 1');
  if (!phone && serialNumber === undefined) return missing('Serial number');
  const purchaseDate = checkDate('Purchase date', text(m.purchaseDate), purchaseBounds(variant.plan, nowMs));
  if ('refused' in purchaseDate) return purchaseDate;
  const purchasePrice = num(m.purchasePrice);
  if (!purchasePrice || purchasePrice <= 0) return missing('Purchase price');
  if (text(m.invoiceNumber) === undefined) return missing('Invoice number');
  const brandCoverage = text(m.brandCoverage);
  if (isWarrantyVariant(variant) && brandCoverage === undefined) return missing('Original brand warranty');
  const pictures = photos(
    [m.invoiceImage, 'Invoice picture', true],
    [m.imeiOrSerialImage, phone ? 'IMEI image' : 'Serial number image', true],
    [m.brandCoverageImage, 'Warranty image', false],
  );
  if ('refused' in pictures) return pictures;
  const inRange = checkPriceRange(variant, purchasePrice);
  if ('refused' in inRange) return inRange;
  const platform = text(m.platform)?.toLowerCase();
  if (phone && variant.platform && platform !== variant.platform.toLowerCase()) {
    return refuse(`This activation code is for ${variant.platform} phones`);
  }
  const [invoiceImage, idImage, coverageImage] = pictures.done;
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
      purchaseDate.done,
      purchasePrice,
      text(m.invoiceNumber) ?? null,
      brandCoverage ?? null,
      num(m.brandMobileId) ?? null,
      found.brand,
      found.model,
      invoiceImage,
      idImage,
      coverageImage,
    );
  return {
    done: {
      column: 'customer_mobile_id',
      id: Number(result.lastInsertRowid),
      deviceNumber: (phone ? imei1 : (serialNumber ?? imei1)) ?? '',
    },
  };
}

function registerAppliance(
  db: Database,
  code: ActivationCodeRow,
  variant: PlanVariantRecord,
  plan: PlanRecord,
  a: ApplianceInput,
  nowMs: number,
): Outcome<RegisteredItem> {
  const brandId = num(a.brandId);
  const brand = db
    .prepare(`SELECT name FROM brands WHERE id = ? AND category = 'Extended Warranty'`)
    .get(brandId ?? -1) as { name: string } | undefined;
  if (!brand) return refuse('Please pick the brand again');
  const serialNumber = text(a.serialNumber);
  if (serialNumber === undefined) return missing('Serial number');
  const purchaseDate = checkDate('Purchase date', text(a.purchaseDate), purchaseBounds(plan, nowMs));
  if ('refused' in purchaseDate) return purchaseDate;
  const purchasePrice = num(a.purchasePrice);
  if (!purchasePrice || purchasePrice <= 0) return missing('Purchase price');
  const brandCoverage = text(a.brandCoverage);
  if (brandCoverage === undefined) return missing('Current warranty');
  const pictures = photos(
    [a.invoiceImage, 'Invoice picture', true],
    [a.serialNumberImage, 'Serial number picture', true],
    [a.brandCoverageImage, 'Warranty image', false],
  );
  if ('refused' in pictures) return pictures;
  const inRange = checkPriceRange(variant, purchasePrice);
  if ('refused' in inRange) return inRange;
  const [invoiceImage, serialImage, coverageImage] = pictures.done;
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
      brand.name,
      purchaseDate.done,
      purchasePrice,
      serialNumber,
      text(a.invoiceNumber) ?? null,
      brandCoverage,
      invoiceImage,
      serialImage,
      coverageImage,
    );
  return {
    done: { column: 'customer_appliance_id', id: Number(result.lastInsertRowid), deviceNumber: serialNumber },
  };
}

/** The vehicle form's dates after the purchase date: manufacture within the plan's years, validity ahead. */
function checkVehicleDates(plan: PlanRecord, v: VehicleInput, nowMs: number): Outcome {
  const years = yearsOf(plan.manufacturingYearThreshold, DEFAULT_MANUFACTURING_YEARS);
  const made = checkDate('Manufacturing year', text(v.manufacturingYear), {
    nowMs,
    back: years * YEAR_MS,
    tooEarly: `more than ${plural(years, 'year')} back`,
    tooLate: 'later than this year',
  });
  if ('refused' in made) return made;
  const validity = text(v.registrationValidity);
  if (validity === undefined) return { done: undefined };
  const validYears = yearsOf(plan.registerationValidityThreshold, DEFAULT_VALIDITY_YEARS);
  const valid = checkDate('Registeration validity', validity, {
    nowMs,
    back: 0,
    tooEarly: 'earlier than today',
    ahead: validYears * YEAR_MS,
    tooLate: `later than ${plural(validYears, 'year')} from today`,
  });
  return 'refused' in valid ? valid : { done: undefined };
}

function registerVehicle(
  db: Database,
  code: ActivationCodeRow,
  plan: PlanRecord,
  v: VehicleInput,
  nowMs: number,
): Outcome<RegisteredItem> {
  const found = modelOf(db, num(v.brandVehicleId), 'Road Side Assistance');
  if (!found) return refuse('Please pick the brand and model again');
  const chasisNumber = text(v.chasisNumber);
  if (chasisNumber === undefined) return missing('Chasis number');
  if (text(v.engineNumber) === undefined) return missing('Engine number');
  if (text(v.color) === undefined) return missing('Color');
  if (text(v.registrationType) === undefined) return missing('Registeration type');
  const purchaseDate = checkDate('Purchase date', text(v.registrationDate), purchaseBounds(plan, nowMs));
  if ('refused' in purchaseDate) return purchaseDate;
  const dates = checkVehicleDates(plan, v, nowMs);
  if ('refused' in dates) return dates;
  const pictures = photos([v.rcImage, 'RC picture', false]);
  if ('refused' in pictures) return pictures;
  const [rcImage] = pictures.done;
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
      found.brand,
      found.model,
    );
  return {
    done: {
      column: 'customer_vehicle_id',
      id: Number(result.lastInsertRowid),
      deviceNumber: registrationNumber ?? chasisNumber,
    },
  };
}

/** The item's registration by the code's kind. */
function registerOfKind(
  db: Database,
  code: ActivationCodeRow,
  kind: ItemKind,
  variant: PlanVariantRecord & { plan: PlanRecord },
  input: DeviceUpdateInput,
  nowMs: number,
): Outcome<RegisteredItem> {
  const { customerMobile: mobile, customerAppliance: appliance, customerVehicle: vehicle } = input;
  if (kind === 'mobile') {
    return mobile
      ? registerMobile(db, code, variant, mobile, nowMs)
      : refuse('The device details are missing');
  }
  if (kind === 'appliance') {
    return appliance
      ? registerAppliance(db, code, variant, variant.plan, appliance, nowMs)
      : refuse('The appliance details are missing');
  }
  return vehicle
    ? registerVehicle(db, code, variant.plan, vehicle, nowMs)
    : refuse('The vehicle details are missing');
}

/**
 * Registers the item of a "Ready To Be Activated" code and moves the code on, all or nothing; the code's new
 * status. The caller has checked that the code and the customer id are the token's customer's.
 */
export function registerItem(
  db: Database,
  code: ActivationCodeRow,
  variant: PlanVariantRecord & { plan: PlanRecord },
  input: DeviceUpdateInput,
  nowMs: number,
): Outcome<string> {
  if (code.status !== 'Ready To Be Activated') {
    return refuse('This activation code has already been registered');
  }
  const kind = itemKindOf(code.type);
  if (!kind) return refuse('This activation code does not cover an item to register');
  return db.transaction((): Outcome<string> => {
    const item = registerOfKind(db, code, kind, variant, input, nowMs);
    if ('refused' in item) return item;
    const { column, id, deviceNumber } = item.done;
    const status = statusAfterRegistration(code.type);
    db.prepare(
      `UPDATE activation_codes SET ${column} = ?, device_number = ?, status = ?,
         updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = ?`,
    ).run(id, deviceNumber, status, code.id);
    return { done: status };
  })();
}
