import { yearWheelStart } from './year-wheel-start';

describe('the day a year wheel opens on', () => {
  it.each([
    ['today, inside the bounds', '2016-12-24', '2026-12-24', '2026-12-24'],
    ['today, without bounds', undefined, undefined, '2026-12-24'],
    ['the last day, for bounds ending before today', '2010-01-01', '2020-06-30', '2020-06-30'],
    ['the first day, for bounds starting after today', '2030-01-01', '2040-01-01', '2030-01-01'],
  ] as const)('%s', (_name, min, max, expected) => {
    expect(yearWheelStart(min, max, '2026-12-24')).toBe(expected);
  });
});
