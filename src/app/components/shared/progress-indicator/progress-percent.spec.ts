import { progressPercent } from './progress-percent';

describe('progressPercent', () => {
  it.each([
    [0, 0],
    [1 / 8, 13],
    [5 / 8, 63],
    [1 / 3, 33],
    [2 / 3, 67],
    [0.145, 15],
    [0.005, 1],
    [0.0049, 0],
    [19 / 20, 95],
    [1, 100],
    [1.2, 100],
    [-0.1, 0],
    [Number.NaN, 0],
  ])('%s shows %s%%', (value, percent) => {
    expect(progressPercent(value)).toBe(percent);
  });
});
