import { InjectionToken, type Type } from '@angular/core';

/**
 * Loads the modal form that registers a vehicle or an appliance on an activation
 * code. The forms live in folders of their own and load only when opened.
 */
export type ItemFormPageLoader = () => Promise<Type<unknown>>;

/** `RsaInfoPage`: closes with the vehicle record on Submit, with nothing when closed. */
export const VEHICLE_FORM_PAGE = new InjectionToken<ItemFormPageLoader>('VehicleFormPage', {
  providedIn: 'root',
  factory: () => () => import('../rsa-info/rsa-info.page').then((m) => m.RsaInfoPage),
});

/** `ExtendedWarrantyInfoPage`: closes with the appliance record on Submit, with nothing when closed. */
export const APPLIANCE_FORM_PAGE = new InjectionToken<ItemFormPageLoader>('ApplianceFormPage', {
  providedIn: 'root',
  factory: () => () =>
    import('../extended-warranty-info/extended-warranty-info.page').then((m) => m.ExtendedWarrantyInfoPage),
});
