import { missingLabels } from '../../components/shared/submit-hint/missing-hint';
import type { CustomerVehicle } from '../../models/customer-vehicle.model';
import type { PickerOption } from '../../models/picker-option.model';
import { localDay } from '../../components/shared/date-field/picker-value';
import { purchaseDaysOf } from '../../rules/purchase-date';
import { DEFAULT_MANUFACTURING_YEARS, DEFAULT_VALIDITY_YEARS, yearsOf } from '../../rules/vehicle-age-limits';

export const REGISTRATION_TYPES: readonly PickerOption[] = ['Private', 'Commercial'].map((t) => ({
  text: t,
  value: t,
}));
export const VEHICLE_STATUSES: readonly PickerOption[] = ['New', 'Old'].map((t) => ({ text: t, value: t }));

/** The date pickers' bounds, as the pickers' "YYYY-MM-DD" local days. */
export interface VehicleDateBounds {
  /** today */
  endDate: string;
  /** earliest purchase date */
  startDate: string;
  /** latest registration validity */
  endDateForValidity: string;
  /** earliest manufacturing year */
  manufactureDateStart: string;
}

/**
 * The four bounds from the plan's thresholds. A purchase threshold of 0 means 30 days,
 * as on the variant chooser that sold the plan; none at all means 7.
 */
export function vehicleDateBounds(
  thresholds: {
    purchaseDateThreshold?: number | null;
    manufacturingYearThreshold?: number | null;
    registerationValidityThreshold?: number | null;
  },
  now: Date = new Date(),
): VehicleDateBounds {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const manufacturingYears = yearsOf(thresholds.manufacturingYearThreshold, DEFAULT_MANUFACTURING_YEARS);
  const validityYears = yearsOf(thresholds.registerationValidityThreshold, DEFAULT_VALIDITY_YEARS);
  return {
    endDate: localDay(now),
    startDate: localDay(new Date(y, m, d - purchaseDaysOf(thresholds.purchaseDateThreshold))),
    endDateForValidity: localDay(new Date(y + validityYears, m, d)),
    manufactureDateStart: localDay(new Date(y - manufacturingYears, m, d)),
  };
}

const filled = (text: string | undefined) => typeof text === 'string' && text.trim() !== '';

/**
 * What Submit still waits for, by the fields' labels: the numbers, both dates, the
 * registration type, the colour, and the RC photograph unless the app runs as a web
 * page (where the camera may be missing). The registration number, validity and
 * status are not required.
 */
export function missingForVehicle(
  vehicle: CustomerVehicle,
  opts: { mobileWeb: boolean; hasRcPhoto: boolean },
): string[] {
  return missingLabels([
    ['Engine Number', filled(vehicle.engineNumber)],
    ['Chasis Number', filled(vehicle.chasisNumber)],
    ['Purchase Date', filled(vehicle.registrationDate)],
    ['Manufacturing Year', filled(vehicle.manufacturingYear)],
    ['Registeration Type', filled(vehicle.registrationType)],
    ['Color', filled(vehicle.color)],
    ['RC Picture', opts.mobileWeb || opts.hasRcPhoto],
  ]);
}
