import type { Address } from '../../../models/address.model';
import type { LatLng } from '../../../models/lat-lng.model';
import type { Place } from '../../../models/place.model';
import { addressFromPlace } from '../../../services/address-from-place';

/** What the customer has answered so far. */
export interface RsaClaimDraft {
  incidentDescription?: string;
  serviceId?: number;
  requestLocationBySMS?: boolean;
  incidentLocation?: Partial<Address>;
  primaryContactName?: string;
  /** as typed; sent as a number */
  primaryContactNumber?: string;
}

export interface IncidentTimeBounds {
  /** first day that may be chosen (one month back, or the policy's first day when later), "YYYY-MM-DD" */
  startDate: string;
  /** today, "YYYY-MM-DD" */
  endDate: string;
  /** the latest moment that may be chosen: now, "YYYY-MM-DDTHH:mm" in local time */
  max: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The same day of the month before, or that month's last day when it is shorter. */
function monthBefore(d: Date): Date {
  const firstOfPrevious = new Date(d.getFullYear(), d.getMonth() - 1, 1);
  const lastDay = new Date(firstOfPrevious.getFullYear(), firstOfPrevious.getMonth() + 1, 0).getDate();
  return new Date(firstOfPrevious.getFullYear(), firstOfPrevious.getMonth(), Math.min(d.getDate(), lastDay));
}

const DAY = /^\d{4}-\d{2}-\d{2}/;

/**
 * From one month back, or the policy's first day when that is later, to now: the service
 * refuses an incident before its policy began, and a later time today than now.
 */
export function incidentTimeBounds(now: Date, policyStart?: string): IncidentTimeBounds {
  const monthBack = localDay(monthBefore(now));
  const firstDay = DAY.exec(policyStart ?? '')?.[0];
  return {
    startDate: firstDay && firstDay > monthBack ? firstDay : monthBack,
    endDate: localDay(now),
    max: `${localDay(now)}T${pad(now.getHours())}:${pad(now.getMinutes())}`,
  };
}

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/** The picker's value as a local date; it gives wall time without an offset. */
export function pickerValueToDate(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  const m = WALL_TIME.exec(value);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const hasZone = /(Z|[+-]\d{2}:?\d{2})$/.test(value);
  // Date rolls a 45th of month 13 over into a real day: refuse it instead
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || (s || 0) > 59) return undefined;
  const date = hasZone ? new Date(value) : new Date(y, mo - 1, d, h, mi, s || 0);
  if (Number.isNaN(date.getTime())) return undefined;
  if (!hasZone && date.getDate() !== d) return undefined;
  return date;
}

/** ISO 8601 in UTC with milliseconds, as the service expects it. */
export function pickerValueToIso(value: string | undefined): string | undefined {
  return pickerValueToDate(value)?.toISOString();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "DD MMM, YYYY HH:mm" */
export function formatIncidentTime(value: string | undefined): string {
  const d = pickerValueToDate(value);
  if (!d) return '';
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]}, ${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The service's reason for refusing the claim (an incident before the policy began...), else the screen's own. */
export function claimRefusalText(reply: { message?: unknown } | null | undefined): string {
  const message = reply?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : 'Something went wrong';
}

/** The line under the contact's " Mobile " while it does not hold a mobile number. */
export const CONTACT_NUMBER_HINT = 'A mobile number has 10 digits and does not start with 0';

/** What the " Mobile " field keeps of a typed text: its digits, at most ten. */
export function contactNumberDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 10);
}

/** Ten digits, not starting with 0: what the service accepts as a mobile number. */
export function isContactNumber(text: string | undefined): boolean {
  return /^[1-9]\d{9}$/.test((text ?? '').trim());
}

const filled = (text: string | undefined) => (text ?? '').trim() !== '';

function hasPosition(location: Partial<Address> | undefined): boolean {
  return typeof location?.latitude === 'number' && typeof location.longitude === 'number';
}

/** Submit is offered once the claim can be saved. */
export function submitButtonValidity(draft: RsaClaimDraft, incidentDateTime: string | undefined): boolean {
  if (!pickerValueToDate(incidentDateTime) || !filled(draft.incidentDescription)) return false;
  if (draft.serviceId === undefined || draft.serviceId === null) return false;
  if (draft.requestLocationBySMS === true)
    return filled(draft.primaryContactName) && isContactNumber(draft.primaryContactNumber);
  return hasPosition(draft.incidentLocation);
}

/**
 * The address of a geocoded place at the point the customer gave: the
 * place's own position (a locality's centre) may lie kilometres away.
 */
export function incidentAddress(place: Place, position: LatLng): Address {
  return { ...addressFromPlace(place), latitude: position.lat, longitude: position.lng };
}
