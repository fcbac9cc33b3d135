import { localDateFromPickerValue, localDateTime, pickerValue } from './picker-value';

describe('picker values', () => {
  it.each<[string | null | undefined, Date | null]>([
    ['2026-06-12', new Date(2026, 5, 12)],
    ['2026-06-12T14:05', new Date(2026, 5, 12, 14, 5)],
    ['2026-06-12T14:05:30+05:30', new Date(2026, 5, 12, 14, 5, 30)],
    ['', null],
    [undefined, null],
    ['yesterday', null],
  ])('%s reads as the local date and time it names', (value, expected) => {
    expect(localDateFromPickerValue(value)).toEqual(expected);
  });

  it('a local date and time is written as the picker reads it back', () => {
    const at = new Date(2026, 0, 5, 7, 3, 59);
    expect(localDateTime(at)).toBe('2026-01-05T07:03');
    expect(localDateFromPickerValue(localDateTime(at))).toEqual(new Date(2026, 0, 5, 7, 3));
  });

  it('a bare time reads as today at that time', () => {
    const read = localDateFromPickerValue('07:45')!;
    const today = new Date();
    expect([read.getFullYear(), read.getMonth(), read.getDate()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
    ]);
    expect([read.getHours(), read.getMinutes()]).toEqual([7, 45]);
  });

  it.each<[string | string[] | null | undefined, string | undefined]>([
    ['2026-06-12', '2026-06-12'],
    [['2026-06-12', '2026-06-13'], '2026-06-12'],
    [null, undefined],
    ['', undefined],
  ])('the one value of %j is %s', (value, expected) => {
    expect(pickerValue(value)).toBe(expected);
  });
});
