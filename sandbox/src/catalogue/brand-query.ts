import { present } from '../schema/app-values';

/**
 * Which brand segment a brands request asks for: the sub-category (phones, tablets ...), the vehicle type
 * (road-side; "0" is the app's default for none) or the appliance type (extended warranty).
 */
export function brandSegment(q: {
  vehicleType?: string;
  applianceType?: string;
  subCategory?: string;
}): string | undefined {
  const vehicleType = present(q.vehicleType);
  return (
    present(q.subCategory) ?? (vehicleType === '0' ? undefined : vehicleType) ?? present(q.applianceType)
  );
}
