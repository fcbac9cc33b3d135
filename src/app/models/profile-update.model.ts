import type { Identifier } from './identifier.model';

/** Body of the profile change (confirmed by a one-time password). */
export interface ProfileUpdate {
  email: string;
  customerId: Identifier;
  otp: number;
  phoneNumber: number;
}
