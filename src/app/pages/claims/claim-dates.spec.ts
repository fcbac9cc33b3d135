/*
 * Pins the pickers' first and last days with fixed local times, so the results do not depend on
 * the day of the run. Months are zero-based in these dates: 5 is June.
 */
import { appointmentBounds, damageDateBounds } from './claim-dates';

describe('claim form date bounds', () => {
  it.each([
    ['mid-month', new Date(2026, 5, 20, 9, 30), '2026-06-10', '2026-06-20'],
    ['across a month and a year', new Date(2027, 0, 4, 23, 59), '2026-12-25', '2027-01-04'],
    ['just after midnight', new Date(2026, 2, 1, 0, 5), '2026-02-19', '2026-03-01'],
  ])('the damage date runs from ten days ago to today (%s)', (_, now, startDate, endDate) => {
    expect(damageDateBounds(now)).toEqual({ startDate, endDate });
  });

  // In the last row tomorrow is 29 February 2028; 2029 has no such day, so the end is 28 February.
  it.each([
    ['mid-month', new Date(2026, 5, 20, 9, 30), '2026-06-21', '2027-06-21'],
    ['on the last day of the year', new Date(2026, 11, 31, 22, 0), '2027-01-01', '2028-01-01'],
    ['the day before 29 February', new Date(2028, 1, 28, 12, 0), '2028-02-29', '2029-02-28'],
  ])('an appointment runs from tomorrow to a year after tomorrow (%s)', (_, now, startDate, endDate) => {
    expect(appointmentBounds(now)).toEqual({ startDate, endDate });
  });
});
