import { isValidEmail } from './email-rule';

// The rule as a pattern: fine as a reference on short text, hopeless on long malformed text.
const REFERENCE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('isValidEmail', () => {
  it.each([
    ['john.doe@mail.co.in', true], // dotted local part, domain ending in two two-letter groups
    ['a@b.co', true],
    ['first-last@my-host.org', true],
    ['x_y.z-w@a.b.c.net', true],
    ['A1@B2.C3', true],
    ['user@example.info', false], // last group of four letters
    ['user@example.c', false], // last group of one letter
    ['user@example', false], // no final group
    ['user@.com', false],
    ['user@example-.com', false],
    ['user@example.-com', false],
    ['user@example..com', false],
    ['user@example.com-', false],
    ['user@example.co-in', false], // last joint must be a dot
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['us..er@example.com', false],
    ['us.-er@example.com', false],
    ['user+tag@example.com', false],
    ['user@@example.com', false],
    ['us@er@example.com', false],
    ['@example.com', false],
    ['user@', false],
    ['', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['usér@example.com', false], // word characters are ASCII only
    ['user@exa mple.com', false],
  ])('%j -> %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
    expect(REFERENCE.test(text)).toBe(expected);
  });

  it('treats missing values as invalid', () => {
    expect(isValidEmail(undefined)).toBe(false);
    expect(isValidEmail(null)).toBe(false);
  });

  it('agrees with the reference pattern on random short text', () => {
    const alphabet = ['a', 'b', '1', '_', '.', '-', '@', ' ', 'é'];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 20000; n++) {
      const length = 1 + (next() % 12);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      if (isValidEmail(text) !== REFERENCE.test(text))
        throw new Error(`disagrees on ${JSON.stringify(text)}`);
    }
  });

  it.each([
    ['long local part without an at sign', 'a'.repeat(200_000)],
    ['long domain ending on a four-letter group', `u@${'ab.'.repeat(100_000)}abcd`],
    ['word runs joined by dashes, then a stray character', `${'a-'.repeat(100_000)}a!`],
    ['long run then a trailing joint', `u@${'a'.repeat(200_000)}.`],
  ])('rejects %s', (_label, text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  it('accepts a long valid address', () => {
    expect(isValidEmail(`${'ab.'.repeat(50_000)}c@${'d-e.'.repeat(50_000)}in`)).toBe(true);
  });
});
