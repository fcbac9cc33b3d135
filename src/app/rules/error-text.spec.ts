import { errorText } from './error-text';

describe('errorText', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['an Error', new Error('Camera busy'), undefined, 'Camera busy'],
    ['a text', 'disk full', undefined, 'disk full'],
    ["a plugin's { message }", { message: 'User cancelled' }, 'fallback', 'User cancelled'],
    ['an Error without a message, with a fallback', new Error(''), 'The camera failed', 'The camera failed'],
    ['an Error without a message, no fallback', new Error(''), undefined, ''],
    ['nothing, with a fallback', undefined, 'Location is not available', 'Location is not available'],
    ['a number, no fallback', 42, undefined, '42'],
    ['a non-text message, no fallback', { message: 7 }, undefined, '[object Object]'],
  ])('%s', (_label, e, fallback, expected) => {
    expect(errorText(e, fallback)).toBe(expected);
  });
});
