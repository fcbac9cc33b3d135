import type { Address } from './address.model';

/** Body of the claim save (road-side assistance). */
export interface ClaimSave {
  /** ISO 8601, UTC, with milliseconds */
  incidentDateTime?: string;
  incidentDescription?: string;
  serviceId?: number;
  requestLocationBySMS?: boolean;
  incidentLocation?: Partial<Address>;
  primaryContactName?: string;
  primaryContactNumber?: number;
  certificateId: number;
}
