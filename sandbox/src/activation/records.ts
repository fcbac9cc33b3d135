import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Database } from '../db/database';
import type { CustomerAppliance } from '../../../src/app/models/customer-appliance.model';
import type { CustomerMobile } from '../../../src/app/models/customer-mobile.model';
import type { CustomerVehicle } from '../../../src/app/models/customer-vehicle.model';
import type { CatalogueReader, PlanVariantRecord } from '../catalogue/records';
import { prepared } from '../db/prepared';

/** Reply records of the activation side, with the field names the app reads. Photographs are never sent back. */

export interface ActivationCodeRow {
  id: number;
  code: string;
  customer_id: number;
  plan_variant_id: number;
  cart_id: number | null;
  status: string;
  type: string;
  created_date: string;
  expiry_date: string;
  customer_mobile_id: number | null;
  customer_appliance_id: number | null;
  customer_vehicle_id: number | null;
  device_number: string | null;
  updated_at: string;
}

export interface CustomerMobileRow {
  id: number;
  customer_id: number;
  activation_code_id: number;
  platform: string | null;
  ram: number | null;
  storage_capacity: number | null;
  imei1: string | null;
  imei2: string | null;
  serial_number: string | null;
  purchase_date: string | null;
  purchase_price: number | null;
  invoice_number: string | null;
  brand_coverage: string | null;
  brand_mobile_id: number | null;
  brand: string | null;
  model: string | null;
}

export interface CustomerApplianceRow {
  id: number;
  customer_id: number;
  activation_code_id: number;
  appliance_type: string | null;
  brand_id: number | null;
  brand: string | null;
  purchase_date: string | null;
  purchase_price: number | null;
  serial_number: string | null;
  invoice_number: string | null;
  brand_coverage: string | null;
}

export interface CustomerVehicleRow {
  id: number;
  customer_id: number;
  activation_code_id: number;
  registration_number: string | null;
  engine_number: string | null;
  chasis_number: string | null;
  registration_date: string | null;
  manufacturing_year: string | null;
  registration_type: string | null;
  registration_validity: string | null;
  vehicle_status: string | null;
  color: string | null;
  brand_vehicle_id: number | null;
  brand: string | null;
  model: string | null;
}

/** What the service sends of a registered item: the app's record with its id, without the photographs. */
type SentItem<T, Photo extends keyof T> = Omit<T, Photo> & { id: number };

export type CustomerMobileRecord = SentItem<
  CustomerMobile,
  'invoiceImage' | 'imeiOrSerialImage' | 'brandCoverageImage'
>;
export type CustomerApplianceRecord = SentItem<
  CustomerAppliance,
  'invoiceImage' | 'serialNumberImage' | 'brandCoverageImage'
>;
export type CustomerVehicleRecord = SentItem<CustomerVehicle, 'rcImage'>;

export interface ActivationCodeRecord {
  id: number;
  code: string;
  status: string;
  type: string;
  createdDate: string;
  expiryDate: string;
  planVariant: PlanVariantRecord;
  customerMobileId?: number;
  customerApplianceId?: number;
  customerVehicleId?: number;
  customerMobile?: CustomerMobileRecord;
  customerAppliance?: CustomerApplianceRecord;
  customerVehicle?: CustomerVehicleRecord;
  deviceNumber?: string;
}

/** Copies the non-null columns into a record under their camel-case names. */
function pick<R>(row: object, fields: Record<string, string>): R {
  const record: Record<string, unknown> = {};
  for (const [column, field] of Object.entries(fields)) {
    const value = (row as Record<string, unknown>)[column];
    if (value !== null && value !== undefined) record[field] = value;
  }
  return record as R;
}

export const mobileRecord = (row: CustomerMobileRow): CustomerMobileRecord =>
  pick(row, {
    id: 'id',
    platform: 'platform',
    ram: 'ram',
    storage_capacity: 'storageCapacity',
    imei1: 'imei1',
    imei2: 'imei2',
    serial_number: 'serialNumber',
    purchase_date: 'purchaseDate',
    purchase_price: 'purchasePrice',
    invoice_number: 'invoiceNumber',
    brand_coverage: 'brandCoverage',
    brand_mobile_id: 'brandMobileId',
    brand: 'brand',
    model: 'model',
  });

export const applianceRecord = (row: CustomerApplianceRow): CustomerApplianceRecord =>
  pick(row, {
    id: 'id',
    appliance_type: 'applianceType',
    brand_id: 'brandId',
    brand: 'brand',
    purchase_date: 'purchaseDate',
    purchase_price: 'purchasePrice',
    serial_number: 'serialNumber',
    invoice_number: 'invoiceNumber',
    brand_coverage: 'brandCoverage',
  });

export const vehicleRecord = (row: CustomerVehicleRow): CustomerVehicleRecord =>
  pick(row, {
    id: 'id',
    registration_number: 'registrationNumber',
    engine_number: 'engineNumber',
    chasis_number: 'chasisNumber',
    registration_date: 'registrationDate',
    manufacturing_year: 'manufacturingYear',
    registration_type: 'registrationType',
    registration_validity: 'registrationValidity',
    vehicle_status: 'vehicleStatus',
    color: 'color',
    brand_vehicle_id: 'brandVehicleId',
    brand: 'brand',
    model: 'model',
  });

const MOBILE_COLUMNS = `id, customer_id, activation_code_id, platform, ram, storage_capacity, imei1, imei2, serial_number,
  purchase_date, purchase_price, invoice_number, brand_coverage, brand_mobile_id, brand, model`;
const APPLIANCE_COLUMNS = `id, customer_id, activation_code_id, appliance_type, brand_id, brand, purchase_date,
  purchase_price, serial_number, invoice_number, brand_coverage`;
const VEHICLE_COLUMNS = `id, customer_id, activation_code_id, registration_number, engine_number, chasis_number,
  registration_date, manufacturing_year, registration_type, registration_validity, vehicle_status, color,
  brand_vehicle_id, brand, model`;

export type RegisteredItemIds = Pick<
  ActivationCodeRow,
  'customer_mobile_id' | 'customer_appliance_id' | 'customer_vehicle_id'
>;

/** A registered item in a reply schema: sent as its record holds it (the record's type is the app's model). */
const SentItemReply = <T>() => Type.Optional(Type.Unsafe<T>({ type: 'object', additionalProperties: true }));

/** The item registered on a code, under the reply field of its kind. */
export const RegisteredItemReply = Type.Object({
  customerMobile: SentItemReply<CustomerMobileRecord>(),
  customerAppliance: SentItemReply<CustomerApplianceRecord>(),
  customerVehicle: SentItemReply<CustomerVehicleRecord>(),
});
export type RegisteredItem = Static<typeof RegisteredItemReply>;

/** Looks up the registered items of codes and certificates by id (without their photographs). */
export abstract class ItemSource {
  abstract mobileById(id: number | null): CustomerMobileRecord | undefined;
  abstract applianceById(id: number | null): CustomerApplianceRecord | undefined;
  abstract vehicleById(id: number | null): CustomerVehicleRecord | undefined;

  /** The item registered on a code, under the reply field of its kind; nothing before registration. */
  registeredItem(code: RegisteredItemIds): RegisteredItem {
    const item: RegisteredItem = {};
    const mobile = this.mobileById(code.customer_mobile_id);
    if (mobile) item.customerMobile = mobile;
    const vehicle = this.vehicleById(code.customer_vehicle_id);
    if (vehicle) item.customerVehicle = vehicle;
    const appliance = this.applianceById(code.customer_appliance_id);
    if (appliance) item.customerAppliance = appliance;
    return item;
  }
}

const MOBILE_BY_ID = `SELECT ${MOBILE_COLUMNS} FROM customer_mobiles WHERE id = ?`;
const APPLIANCE_BY_ID = `SELECT ${APPLIANCE_COLUMNS} FROM customer_appliances WHERE id = ?`;
const VEHICLE_BY_ID = `SELECT ${VEHICLE_COLUMNS} FROM customer_vehicles WHERE id = ?`;

/** Reads one item at a time. */
export class ItemReader extends ItemSource {
  constructor(private readonly db: Database) {
    super();
  }

  mobileById(id: number | null): CustomerMobileRecord | undefined {
    const row =
      id === null ? undefined : (prepared(this.db, MOBILE_BY_ID).get(id) as CustomerMobileRow | undefined);
    return row && mobileRecord(row);
  }

  applianceById(id: number | null): CustomerApplianceRecord | undefined {
    const row =
      id === null
        ? undefined
        : (prepared(this.db, APPLIANCE_BY_ID).get(id) as CustomerApplianceRow | undefined);
    return row && applianceRecord(row);
  }

  vehicleById(id: number | null): CustomerVehicleRecord | undefined {
    const row =
      id === null ? undefined : (prepared(this.db, VEHICLE_BY_ID).get(id) as CustomerVehicleRow | undefined);
    return row && vehicleRecord(row);
  }
}

// the items registered on any code of the customer
const ofCustomerCodes = (table: string, columns: string, idColumn: string) =>
  `SELECT ${columns} FROM ${table} WHERE id IN (SELECT ${idColumn} FROM activation_codes WHERE customer_id = ?)`;
const MOBILES_OF_CUSTOMER = ofCustomerCodes('customer_mobiles', MOBILE_COLUMNS, 'customer_mobile_id');
const APPLIANCES_OF_CUSTOMER = ofCustomerCodes(
  'customer_appliances',
  APPLIANCE_COLUMNS,
  'customer_appliance_id',
);
const VEHICLES_OF_CUSTOMER = ofCustomerCodes('customer_vehicles', VEHICLE_COLUMNS, 'customer_vehicle_id');

const byId = <Row extends { id: number }, R>(rows: unknown[], toRecord: (row: Row) => R): Map<number, R> =>
  new Map((rows as Row[]).map((row) => [row.id, toRecord(row)]));

/** The items registered on all of one customer's codes, read in three queries however many codes there are. */
export class CustomerItems extends ItemSource {
  private readonly mobiles;
  private readonly appliances;
  private readonly vehicles;

  constructor(db: Database, customerId: number) {
    super();
    this.mobiles = byId(prepared(db, MOBILES_OF_CUSTOMER).all(customerId), mobileRecord);
    this.appliances = byId(prepared(db, APPLIANCES_OF_CUSTOMER).all(customerId), applianceRecord);
    this.vehicles = byId(prepared(db, VEHICLES_OF_CUSTOMER).all(customerId), vehicleRecord);
  }

  mobileById(id: number | null): CustomerMobileRecord | undefined {
    return id === null ? undefined : this.mobiles.get(id);
  }

  applianceById(id: number | null): CustomerApplianceRecord | undefined {
    return id === null ? undefined : this.appliances.get(id);
  }

  vehicleById(id: number | null): CustomerVehicleRecord | undefined {
    return id === null ? undefined : this.vehicles.get(id);
  }
}

export function activationCodeRecord(
  row: ActivationCodeRow,
  catalogue: CatalogueReader,
  items: ItemSource,
): ActivationCodeRecord {
  const planVariant = catalogue.variantWithPlan(row.plan_variant_id);
  if (!planVariant) throw new Error(`activation code ${row.id} names a missing variant`);
  const record: ActivationCodeRecord = {
    id: row.id,
    code: row.code,
    status: row.status,
    type: row.type,
    createdDate: row.created_date,
    expiryDate: row.expiry_date,
    planVariant,
  };
  const mobile = items.mobileById(row.customer_mobile_id);
  if (mobile) Object.assign(record, { customerMobileId: mobile.id, customerMobile: mobile });
  const appliance = items.applianceById(row.customer_appliance_id);
  if (appliance) Object.assign(record, { customerApplianceId: appliance.id, customerAppliance: appliance });
  const vehicle = items.vehicleById(row.customer_vehicle_id);
  if (vehicle) Object.assign(record, { customerVehicleId: vehicle.id, customerVehicle: vehicle });
  if (row.device_number !== null) record.deviceNumber = row.device_number;
  return record;
}

export function activationCodeRow(db: Database, id: number): ActivationCodeRow | undefined {
  return prepared(db, 'SELECT * FROM activation_codes WHERE id = ?').get(id) as ActivationCodeRow | undefined;
}
