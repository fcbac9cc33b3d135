import { vi } from 'vitest';
import { NativeShare } from './native-share';

describe('native share', () => {
  const cases: [string, boolean, (() => Promise<unknown>) | null, string][] = [
    ['shared', true, async () => ({}), 'shared'],
    ['closed sheet', true, () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['plugin failure', true, () => Promise.reject(new Error('boom')), 'unavailable'],
    ['no share sheet', false, null, 'unavailable'],
  ];
  it.each(cases)('%s', async (_name, canShare, share, outcome) => {
    const plugin = {
      canShare: async () => ({ value: canShare }),
      share: vi.fn(share ?? (async () => ({}))),
    };
    const port = new NativeShare(plugin as never);
    expect(await port.share({ title: 'T', message: 'M', url: 'https://x.test/' })).toBe(outcome);
    if (canShare)
      expect(plugin.share).toHaveBeenCalledWith({ title: 'T', text: 'M', url: 'https://x.test/' });
    else expect(plugin.share).not.toHaveBeenCalled();
  });
});
