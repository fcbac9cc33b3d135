/** Values of the date and time pickers, which work in local days and times. */

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of the date, "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date and time to the minute, "YYYY-MM-DDTHH:mm", as a picker value. */
export function localDateTime(date: Date): string {
  return `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * A picker value ("YYYY-MM-DD", "YYYY-MM-DDTHH:mm[:ss]" or "HH:mm") as the
 * local date and time it names; an offset, which the picker never adds, is ignored.
 */
export function localDateFromPickerValue(value: string | null | undefined): Date | null {
  const text = value ?? '';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (match) {
    const [, y, mo, d, h, mi, s] = match;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
  }
  // a time-only picker may report the bare time: today at that time
  const time = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!time) return null;
  const today = new Date();
  today.setHours(Number(time[1]), Number(time[2]), Number(time[3] ?? 0), 0);
  return today;
}

/** The single value a picker reports (it reports a list only in multiple mode). */
export function pickerValue(value: string | string[] | null | undefined): string | undefined {
  const one = Array.isArray(value) ? value[0] : value;
  return one ? one : undefined;
}
