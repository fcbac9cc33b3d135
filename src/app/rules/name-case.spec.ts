import { nameCase } from './name-case';

describe('nameCase', () => {
  it.each<[string | null | undefined, string]>([
    ['anita shah-ramachandramurthy', 'Anita Shah-Ramachandramurthy'],
    ['ANITA SHAH-RAMACHANDRAMURTHY', 'Anita Shah-Ramachandramurthy'],
    ['mary-jane  de-souza', 'Mary-Jane  De-Souza'],
    ['asha rao', 'Asha Rao'],
    ['-lead and trail-', '-Lead And Trail-'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (name, shown) => {
    expect(nameCase(name)).toBe(shown);
  });
});
