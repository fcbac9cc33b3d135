/*
 * Runs both name splitters over one table of names, including a missing one.
 */
import { getVariantNameTitle, getVariantNameTopSubtitle } from './variant-name';

describe('variant name', () => {
  // A hyphen without surrounding spaces does not split, and a third part is dropped.
  it.each<[string | undefined, string, string]>([
    ['iPhone - Screen Protection - 1 Year', 'iPhone', 'Screen Protection'],
    ['Android - Total Care', 'Android', 'Total Care'],
    ['Gold Plan', 'Gold Plan', ''],
    ['A-B - C', 'A-B', 'C'],
    [undefined, '', ''],
  ])('%j splits into %j and %j', (name, top, title) => {
    expect(getVariantNameTopSubtitle(name)).toBe(top);
    expect(getVariantNameTitle(name)).toBe(title);
  });
});
