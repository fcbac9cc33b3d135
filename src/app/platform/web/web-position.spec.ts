import { browserPositionFailure } from './web-position';

describe('browserPositionFailure', () => {
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [0, 'unavailable'],
  ] as const)('code %d is %s', (code, failure) => {
    expect(browserPositionFailure(code)).toBe(failure);
  });
});
