import { numberFromInput, textFromInput, type FieldValue } from './field-input';

describe('field input values', () => {
  it.each<[FieldValue, number | null, string]>([
    ['9876543210', 9876543210, '9876543210'],
    [42, 42, '42'],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
    ['12a', null, '12a'],
  ])('%j is the number %j and the text %j', (value, number, text) => {
    expect(numberFromInput(value)).toBe(number);
    expect(textFromInput(value)).toBe(text);
  });
});
