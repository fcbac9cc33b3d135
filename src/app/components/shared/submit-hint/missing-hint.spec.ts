/*
 * Checks the two pure functions behind the submit hint: no missing labels give an empty string,
 * one or two give a comma-joined sentence, and filtering keeps the form's order and drops the rows
 * already present.
 */
import { describe, expect, it } from 'vitest';
import { missingHint, missingLabels } from './missing-hint';

describe('missingHint', () => {
  it.each<[string[], string]>([
    [[], ''],
    [['Invoice Number'], 'Still needed: Invoice Number.'],
    [['Invoice Number', 'Invoice Picture'], 'Still needed: Invoice Number, Invoice Picture.'],
  ])('%j -> %j', (missing, hint) => {
    expect(missingHint(missing)).toBe(hint);
  });

  it('names the missing rows in their order', () => {
    expect(
      missingLabels([
        ['Brand', true],
        ['Invoice Number', false],
        ['Purchase Date', true],
        ['Invoice Picture', false],
      ]),
    ).toEqual(['Invoice Number', 'Invoice Picture']);
  });
});
