/*
 * Checks the pure rules behind the road-side claim: which incident times may be chosen, how a
 * picker value becomes UTC or display text, what counts as a contact number, when Submit is valid
 * and which coordinates an address carries. The rules take the current time and the draft as
 * arguments, so most cases are plain tables of input and result. Only the UTC conversion depends
 * on the time zone of the process, which inZone switches for the length of one call.
 */
import type { Place } from '../../../models/place.model';
import { SALT_LAKE_ADDRESS } from '../testing/salt-lake-address';
import {
  contactNumberDigits,
  formatIncidentTime,
  incidentAddress,
  incidentTimeBounds,
  isContactNumber,
  pickerValueToIso,
  submitButtonValidity,
  type RsaClaimDraft,
} from './rsa-claim-rules';

/**
 * Reaches process through globalThis with a type of its own, so the file needs no Node typings.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * The callback must be synchronous: the zone is put back as soon as it returns, so work left in a
 * promise would run in the earlier zone.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to a process.env entry would store the text "undefined", so a zone that
    // was not set before has to be deleted.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe('incident time', () => {
  // The day is capped at the length of the month before: 31 May gives min(31, 30), so 30 April,
  // and 31 March 2028 gives 29 February.
  it.each([
    ['mid-month', new Date(2026, 11, 24, 10, 5), '2026-11-24', '2026-12-24', '2026-12-24T10:05'],
    [
      'a 31st after a 30-day month',
      new Date(2026, 4, 31, 23, 59),
      '2026-04-30',
      '2026-05-31',
      '2026-05-31T23:59',
    ],
    [
      'March 31st in a leap year',
      new Date(2028, 2, 31, 0, 0),
      '2028-02-29',
      '2028-03-31',
      '2028-03-31T00:00',
    ],
    [
      'January into the year before',
      new Date(2027, 0, 15, 7, 3),
      '2026-12-15',
      '2027-01-15',
      '2027-01-15T07:03',
    ],
  ])('bounds on %s: one month back to now', (_name, now, startDate, endDate, max) => {
    expect(incidentTimeBounds(now)).toEqual({ startDate, endDate, max });
  });

  // A start counts only when it is later than the month-back day, 15 December here. Text without a
  // leading date is ignored, and a full moment is cut to its first ten characters with no zone
  // conversion.
  it.each<[string, string | undefined, string]>([
    ['began this week', '2027-01-12', '2027-01-12'],
    ['began today', '2027-01-15', '2027-01-15'],
    ['began on the month-back day', '2026-12-15', '2026-12-15'],
    ['began long before', '2025-06-01', '2026-12-15'],
    ['has no start', undefined, '2026-12-15'],
    ['has a start that is no day', 'soon', '2026-12-15'],
    ['began as a moment', '2027-01-10T00:00:00.000Z', '2027-01-10'],
  ])('the earliest day when the policy %s is %s', (_name, policyStart, startDate) => {
    const bounds = incidentTimeBounds(new Date(2027, 0, 15, 7, 3), policyStart);
    expect(bounds).toEqual({ startDate, endDate: '2027-01-15', max: '2027-01-15T07:03' });
  });

  describe('the picker gives local wall time; the service gets UTC with milliseconds', () => {
    // The offset is the one in force on that date: Kolkata 10:05 less 5:30 is 04:35, and London in
    // July is one hour ahead. Early or late hours can change the day, and in the Adelaide row even
    // the year.
    it.each([
      ['Asia/Kolkata', '2026-12-24T10:05', '2026-12-24T04:35:00.000Z'],
      ['Asia/Kolkata', '2026-12-24T03:00:00', '2026-12-23T21:30:00.000Z'],
      ['UTC', '2026-12-24T10:05', '2026-12-24T10:05:00.000Z'],
      ['America/New_York', '2026-12-24T22:30', '2026-12-25T03:30:00.000Z'],
      ['Europe/London', '2026-07-01T12:00', '2026-07-01T11:00:00.000Z'],
      ['Australia/Adelaide', '2026-01-01T00:15', '2025-12-31T13:45:00.000Z'],
    ])('%s: %s', (zone, value, iso) => {
      expect(inZone(zone, () => pickerValueToIso(value))).toBe(iso);
    });

    // 10:05 less the value's own 5:30 is 04:35 UTC; New York's offset must play no part.
    it('keeps a value that carries its own offset', () => {
      expect(inZone('America/New_York', () => pickerValueToIso('2026-12-24T10:05:00+05:30'))).toBe(
        '2026-12-24T04:35:00.000Z',
      );
    });

    // Month 13 fails the range check. 30 February passes it, since 30 is not above 31, but Date
    // rolls it over to 2 March, and the day no longer matches.
    it.each([[undefined], [''], ['yesterday'], ['2026-13-45T99:99'], ['2026-02-30T10:00']])(
      'nothing for %s',
      (value) => {
        expect(pickerValueToIso(value)).toBeUndefined();
      },
    );
  });

  // Needs no fixed zone, because the value is read and written in the same local time. Seconds are
  // dropped, not rounded.
  it.each([
    ['2026-12-04T09:07', '04 Dec, 2026 09:07'],
    ['2026-01-31T23:59:59', '31 Jan, 2026 23:59'],
    [undefined, ''],
  ])('shows %s as "DD MMM, YYYY HH:mm"', (value, shown) => {
    expect(formatIncidentTime(value)).toBe(shown);
  });
});

describe('the contact mobile number as typed', () => {
  // Non-digits go before the cut to ten. Cutting "98 7654-3210" first would lose its last two
  // digits.
  it.each([
    ['98765abcde', '98765'],
    ['98 7654-3210', '9876543210'],
    ['987654321099', '9876543210'],
    ['abc', ''],
    ['', ''],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(contactNumberDigits(typed)).toBe(kept);
  });
});

describe('the Submit rule', () => {
  const time = '2026-12-24T10:05';
  // A valid draft for the position route; the rows below change one answer at a time to show which
  // one decides.
  const atLocation: RsaClaimDraft = {
    incidentDescription: 'Flat tyre',
    serviceId: 3,
    requestLocationBySMS: false,
    incidentLocation: { latitude: 22.57, longitude: 88.36 },
  };
  const bySms: RsaClaimDraft = {
    incidentDescription: 'Flat tyre',
    serviceId: 3,
    requestLocationBySMS: true,
    primaryContactName: 'Asha',
    primaryContactNumber: '9876543210',
  };

  // Only an explicit true takes the SMS route, so an undefined choice is judged by its position.
  // The service is compared with undefined and null, which keeps id 0 valid. On the SMS route a
  // position cannot replace the contact.
  it.each<[string, RsaClaimDraft, string | undefined, boolean]>([
    ['at the location with a position', atLocation, time, true],
    ['location never chosen but a position', { ...atLocation, requestLocationBySMS: undefined }, time, true],
    ['at the location without a position yet', { ...atLocation, incidentLocation: undefined }, time, false],
    ['no incident time', atLocation, undefined, false],
    ['no description', { ...atLocation, incidentDescription: undefined }, time, false],
    ['a blank description', { ...atLocation, incidentDescription: '   ' }, time, false],
    ['no service', { ...atLocation, serviceId: undefined }, time, false],
    ['service id 0 is a choice', { ...atLocation, serviceId: 0 }, time, true],
    ['by SMS with name and number', bySms, time, true],
    ['by SMS ignores a position left over', { ...bySms, incidentLocation: undefined }, time, true],
    ['by SMS without a name', { ...bySms, primaryContactName: '' }, time, false],
    ['by SMS without a number', { ...bySms, primaryContactNumber: undefined }, time, false],
    ['by SMS with nine digits', { ...bySms, primaryContactNumber: '987654321' }, time, false],
    ['by SMS with a leading 0', { ...bySms, primaryContactNumber: '0987654321' }, time, false],
    [
      'by SMS with a contact but the position only',
      { ...atLocation, requestLocationBySMS: true },
      time,
      false,
    ],
  ])('%s', (_name, draft, incidentTime, valid) => {
    expect(submitButtonValidity(draft, incidentTime)).toBe(valid);
  });

  // Outer spaces are trimmed before the test, but an inner space, an eleventh digit or a country
  // prefix fails.
  it.each([
    ['9876543210', true],
    [' 9876543210 ', true],
    ['98765 43210', false],
    ['98765432101', false],
    ['+919876543210', false],
  ])('contact number %j: %s', (text, ok) => {
    expect(isContactNumber(text)).toBe(ok);
  });
});

describe('the incident address', () => {
  const place: Place = {
    formatted_address: 'Salt Lake, Kolkata, West Bengal 700091, India',
    // the locality's centre, a few kilometres from where the customer tapped
    geometry: { location: { lat: 22.58, lng: 88.41 } },
    address_components: [
      { long_name: 'Salt Lake', short_name: 'Salt Lake', types: ['sublocality_level_1', 'sublocality'] },
      { long_name: 'Kolkata', short_name: 'Kolkata', types: ['locality'] },
      { long_name: 'West Bengal', short_name: 'WB', types: ['administrative_area_level_1'] },
      { long_name: 'India', short_name: 'IN', types: ['country'] },
      { long_name: '700091', short_name: '700091', types: ['postal_code'] },
    ],
  };

  // The given point is spread last and wins: 22.5512 and 88.3901 replace the place's 22.58 and
  // 88.41.
  it('keeps the tapped coordinates and takes only the address texts from the place', () => {
    expect(incidentAddress(place, { lat: 22.5512, lng: 88.3901 })).toEqual({
      ...SALT_LAKE_ADDRESS,
      latitude: 22.5512,
      longitude: 88.3901,
    });
  });
});
