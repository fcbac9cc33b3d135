import { describe, expect, it, vi } from 'vitest';
import { ReplyCache } from '../src/db/reply-cache';

describe('catalogue reply cache', () => {
  it('builds each reply once and serves the same text after', () => {
    const cache = new ReplyCache();
    const build = vi.fn(() => ({ plans: [1, 2] }));
    expect(cache.json('a', build).toString('utf8')).toBe('{"plans":[1,2]}');
    expect(cache.json('a', build).toString('utf8')).toBe('{"plans":[1,2]}');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing of a build that fails, so the next request tries again', () => {
    const cache = new ReplyCache();
    expect(() =>
      cache.json('missing', () => {
        throw new Error('This plan is not available');
      }),
    ).toThrow();
    expect(cache.size).toBe(0);
    expect(cache.json('missing', () => 'found').toString('utf8')).toBe('"found"');
  });

  it('stays bounded however many different queries arrive', () => {
    const cache = new ReplyCache(10);
    for (let i = 0; i < 95; i++) cache.json(`q${i}`, () => i);
    expect(cache.size).toBeLessThanOrEqual(10);
  });
});
