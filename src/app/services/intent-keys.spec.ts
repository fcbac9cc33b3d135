import { IntentKeys, randomKey } from './intent-keys';

function keeper(): IntentKeys {
  let made = 0;
  return new IntentKeys(() => `key-${++made}`);
}

describe('IntentKeys', () => {
  it('reuses the key while the same content is sent again without an answer', () => {
    const keys = keeper();
    expect(keys.keyFor('Save_Claim', 'POST a {"x":1}')).toBe('key-1');
    expect(keys.keyFor('Save_Claim', 'POST a {"x":1}')).toBe('key-1');
    expect(keys.keyFor('Save_Claim', 'POST a {"x":1}')).toBe('key-1');
  });

  it('makes a new key once the content changes, and keeps that one', () => {
    const keys = keeper();
    keys.keyFor('Save_Claim', 'POST a {"x":1}');
    expect(keys.keyFor('Save_Claim', 'POST a {"x":2}')).toBe('key-2');
    // going back to the first content is a new intent too: its key was let go
    expect(keys.keyFor('Save_Claim', 'POST a {"x":1}')).toBe('key-3');
  });

  it('makes a new key after the service answered', () => {
    const keys = keeper();
    const first = keys.keyFor('Save_Claim', 'same');
    keys.answered('Save_Claim', first);
    expect(keys.keyFor('Save_Claim', 'same')).toBe('key-2');
  });

  it('ignores the answer to a write whose key was already replaced', () => {
    const keys = keeper();
    const old = keys.keyFor('Save_Claim', 'one');
    const current = keys.keyFor('Save_Claim', 'two');
    keys.answered('Save_Claim', old);
    expect(keys.keyFor('Save_Claim', 'two')).toBe(current);
  });

  it('keeps each operation apart', () => {
    const keys = keeper();
    const claim = keys.keyFor('Save_Claim', 'same');
    const rating = keys.keyFor('Save_Claim_Rating', 'same');
    expect(rating).not.toBe(claim);
    keys.answered('Save_Claim_Rating', rating);
    expect(keys.keyFor('Save_Claim', 'same')).toBe(claim);
  });

  it('makes printable random keys', () => {
    const a = randomKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(randomKey()).not.toBe(a);
  });
});
