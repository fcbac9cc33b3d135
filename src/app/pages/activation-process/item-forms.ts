import type { Type } from '@angular/core';
import type { ActivationCode } from '../../models/activation-code.model';
import type { CustomerAppliance } from '../../models/customer-appliance.model';
import type { CustomerMobile } from '../../models/customer-mobile.model';
import type { CustomerVehicle } from '../../models/customer-vehicle.model';
import type { ItemEntry, ItemForm, NamedChoice } from '../../rules/item-details';

/** What the device form opens with (see `DeviceInfoPage`'s inputs). */
export type DeviceFormInputs = {
  activationCode: ActivationCode;
  customerMobile?: CustomerMobile;
  selectedBrand?: NamedChoice;
  selectedBrandModel?: NamedChoice;
  purchaseDateThreshold?: number;
};

/** What the appliance form opens with (see `ExtendedWarrantyInfoPage`'s inputs). */
export type ApplianceFormInputs = {
  activationCode: ActivationCode;
  customerAppliance?: CustomerAppliance;
  selectedBrand?: NamedChoice;
  purchaseDateThreshold?: number;
};

/** What the vehicle form opens with (see `RsaInfoPage`'s inputs). */
export type VehicleFormInputs = {
  activationCode: ActivationCode;
  customerVehicle?: CustomerVehicle;
  selectedBrand?: NamedChoice;
  selectedBrandModel?: NamedChoice;
  purchaseDateThreshold?: number;
  manufacturingYearThreshold?: number;
  registerationValidityThreshold?: number;
};

/** One item form as the activation screen opens it and reads what it returns. */
export interface ItemFormRow<K extends ItemForm, Inputs> {
  readonly kind: K;
  /** the modal page, loaded when first opened */
  readonly load: () => Promise<Type<unknown>>;
  /** the code, the entries of an earlier pass (so the form reopens with them) and the plan's thresholds */
  readonly inputs: (code: ActivationCode, entry: ItemEntry) => Inputs;
  /** what the screen keeps of the form's result; nothing when it brought no record */
  readonly take: (result: ItemEntry) => ItemEntry | undefined;
  /** the platform and price check runs on the returned record (vehicles get none) */
  readonly checksFit: boolean;
}

export interface ItemForms {
  readonly device: ItemFormRow<'device', DeviceFormInputs>;
  readonly appliance: ItemFormRow<'appliance', ApplianceFormInputs>;
  readonly vehicle: ItemFormRow<'vehicle', VehicleFormInputs>;
}

/** an input left out keeps the form's own default, so unset values are not passed */
function given<T extends object>(inputs: T): T {
  return Object.fromEntries(
    Object.entries(inputs).filter(([, value]) => value !== undefined && value !== null),
  ) as T;
}

/** The three item forms, one row each. */
export const ITEM_FORMS: ItemForms = {
  device: {
    kind: 'device',
    load: () => import('../device-info/device-info.page').then((m) => m.DeviceInfoPage),
    inputs: (code, entry) =>
      given({
        activationCode: code,
        customerMobile: entry.customerMobile,
        selectedBrand: entry.selectedBrand,
        selectedBrandModel: entry.selectedBrandModel,
        purchaseDateThreshold: code.planVariant.plan?.purchaseDateThreshold,
      }),
    take: ({ customerMobile, selectedBrand, selectedBrandModel }) =>
      customerMobile ? { customerMobile, selectedBrand, selectedBrandModel } : undefined,
    checksFit: true,
  },
  appliance: {
    kind: 'appliance',
    load: () =>
      import('../extended-warranty-info/extended-warranty-info.page').then((m) => m.ExtendedWarrantyInfoPage),
    inputs: (code, entry) =>
      given({
        activationCode: code,
        customerAppliance: entry.customerAppliance,
        selectedBrand: entry.selectedBrand,
        purchaseDateThreshold: code.planVariant.plan?.purchaseDateThreshold,
      }),
    take: ({ customerAppliance, selectedBrand }) =>
      customerAppliance ? { customerAppliance, selectedBrand } : undefined,
    checksFit: true,
  },
  vehicle: {
    kind: 'vehicle',
    load: () => import('../rsa-info/rsa-info.page').then((m) => m.RsaInfoPage),
    inputs: (code, entry) => {
      const plan = code.planVariant.plan;
      return given({
        activationCode: code,
        customerVehicle: entry.customerVehicle,
        selectedBrand: entry.selectedBrand,
        selectedBrandModel: entry.selectedBrandModel,
        purchaseDateThreshold: plan?.purchaseDateThreshold,
        manufacturingYearThreshold: plan?.manufacturingYearThreshold,
        registerationValidityThreshold: plan?.registerationValidityThreshold,
      });
    },
    take: ({ customerVehicle, selectedBrand, selectedBrandModel }) =>
      customerVehicle ? { customerVehicle, selectedBrand, selectedBrandModel } : undefined,
    checksFit: false,
  },
};

/** An address segment naming one of the forms. */
export function isItemForm(segment: string | undefined): segment is ItemForm {
  return segment !== undefined && Object.hasOwn(ITEM_FORMS, segment);
}
