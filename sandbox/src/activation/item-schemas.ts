import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox';
import { Imei, IsoDateTime, Photo, Price, PrintableText, Quantity, TextOrNumber } from '../schema/fields';

/** A field the app may leave out or send as null (an empty form field). */
const optional = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

/** A serial, invoice or registration number: printable text of bounded length (no IMEI rule: tablets use it too). */
const NumberText = PrintableText(80);
const Label = PrintableText(40);

/**
 * The item records as the app sends them in `ActivationCodeDeviceUpdate` (numbers may arrive as text).
 * Fields the app carries over from an earlier reply (ids, names) are left alone and not stored.
 */
export const MobileInput = Type.Object({
  platform: optional(PrintableText(20)),
  ram: optional(Quantity),
  storageCapacity: optional(Quantity),
  imei1: optional(Imei),
  imei2: optional(Imei),
  serialNumber: optional(NumberText),
  purchaseDate: optional(IsoDateTime),
  purchasePrice: optional(Price),
  invoiceNumber: optional(NumberText),
  brandCoverage: optional(PrintableText(10)),
  brandMobileId: optional(TextOrNumber),
  invoiceImage: optional(Photo),
  imeiOrSerialImage: optional(Photo),
  brandCoverageImage: optional(Photo),
});

export const ApplianceInput = Type.Object({
  applianceType: optional(NumberText),
  brandId: optional(TextOrNumber),
  purchaseDate: optional(IsoDateTime),
  purchasePrice: optional(Price),
  serialNumber: optional(NumberText),
  invoiceNumber: optional(NumberText),
  brandCoverage: optional(PrintableText(10)),
  invoiceImage: optional(Photo),
  serialNumberImage: optional(Photo),
  brandCoverageImage: optional(Photo),
});

export const VehicleInput = Type.Object({
  registrationNumber: optional(Label),
  engineNumber: optional(NumberText),
  chasisNumber: optional(NumberText),
  registrationDate: optional(IsoDateTime),
  manufacturingYear: optional(IsoDateTime),
  registrationType: optional(Label),
  registrationValidity: optional(IsoDateTime),
  vehicleStatus: optional(Label),
  color: optional(Label),
  rcImage: optional(Photo),
  brandVehicleId: optional(TextOrNumber),
});

export const DeviceUpdateInput = Type.Object({
  activationCodeId: TextOrNumber,
  customerId: TextOrNumber,
  customerMobile: optional(MobileInput),
  customerAppliance: optional(ApplianceInput),
  customerVehicle: optional(VehicleInput),
});

export type MobileInput = Static<typeof MobileInput>;
export type ApplianceInput = Static<typeof ApplianceInput>;
export type VehicleInput = Static<typeof VehicleInput>;
export type DeviceUpdateInput = Static<typeof DeviceUpdateInput>;
