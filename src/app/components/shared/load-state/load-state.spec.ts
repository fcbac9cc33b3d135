import { describe, expect, it } from 'vitest';
import { replyFailed } from './load-state';

describe('replyFailed', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['not json', true],
    [{ successfull: false, message: 'Server error' }, true],
    [{ successfull: true, claims: [] }, false],
    // replies without the envelope (the owned plans, the catalogue) count as answers
    [{ activationCodes: [], certificates: [] }, false],
  ])('%j -> %s', (reply, failed) => {
    expect(replyFailed(reply)).toBe(failed);
  });
});
