/** A registered vehicle. `chasisNumber` is the service's spelling. */
export interface CustomerVehicle {
  registrationNumber?: string;
  engineNumber?: string;
  chasisNumber?: string;
  registrationDate?: string;
  manufacturingYear?: string;
  registrationType?: string;
  registrationValidity?: string;
  vehicleStatus?: string;
  color?: string;
  rcImage?: string;
  brandVehicleId?: number;
  /** as the service stores the record */
  brand?: string;
  model?: string;
}
