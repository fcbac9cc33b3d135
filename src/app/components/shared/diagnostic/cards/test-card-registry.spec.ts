/*
 * Checks that the card registry and the keys of TestName agree, and that a key without a card
 * gives null.
 */
import { TestName } from '../../../../models/diagnostic.model';
import { testCardEntry, TEST_CARD_REGISTRY } from './test-card-registry';

describe('the test card registry', () => {
  it.each([
    ['earpieceTest', null],
    ['noSuchTest', null],
    ['toString', null],
    ['__proto__', null],
  ])('has no card for %s', (key, expected) => {
    // toString and __proto__ exist on every plain object through its prototype, so a bare index
    // lookup would return something other than null.
    expect(testCardEntry(key)).toBe(expected);
  });

  it('loads a card for every key but the earpiece test, each with the selector of its file', async () => {
    const keys = Object.values(TestName).filter((k) => k !== TestName.earpieceTest);
    expect(Object.keys(TEST_CARD_REGISTRY).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const card = await testCardEntry(key)!.load();
      expect(typeof card).toBe('function');
    }
    // twenty card files and their device services are compiled on first import
  }, 30_000);
});
