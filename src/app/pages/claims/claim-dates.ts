import { localDay } from '../../components/shared/date-field/picker-value';

/** Calendar bounds of a claim form's picker, as the local days the pickers work in. */
export interface DayBounds {
  /** earliest day offered, "YYYY-MM-DD" */
  startDate: string;
  /** latest day offered, "YYYY-MM-DD" */
  endDate: string;
}

function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  // calendar days, so a change to or from summer time does not shift the day
  d.setDate(d.getDate() + days);
  return d;
}

/** A damage happened in the last ten days: from ten days ago to today. */
export function damageDateBounds(now: Date = new Date()): DayBounds {
  return { startDate: localDay(addDays(now, -10)), endDate: localDay(now) };
}

/** An appointment is booked from tomorrow to a year after tomorrow. */
export function appointmentBounds(now: Date = new Date()): DayBounds {
  const start = addDays(now, 1);
  const end = new Date(start.getTime());
  end.setFullYear(end.getFullYear() + 1);
  // 29 February has no twin next year: the year ends on 28 February, not 1 March
  if (end.getMonth() !== start.getMonth()) end.setDate(0);
  return { startDate: localDay(start), endDate: localDay(end) };
}
