import { isInstalledRelease } from './installed-release';

describe('isInstalledRelease', () => {
  it.each([
    ['a web page (no bridge)', undefined, false],
    ['the web bridge', { isNativePlatform: () => false }, false],
    ['a debug build', { isNativePlatform: () => true, DEBUG: true }, false],
    ['a release build', { isNativePlatform: () => true, DEBUG: false }, true],
    ['a bridge that tells no build kind', { isNativePlatform: () => true }, true],
  ])('%s: %s', (_, bridge, expected) => {
    expect(isInstalledRelease(bridge)).toBe(expected);
  });
});
