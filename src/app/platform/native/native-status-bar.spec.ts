import { vi } from 'vitest';
import { NativeStatusBar } from './native-status-bar';

describe('native status bar', () => {
  it('status bar: dark text everywhere, the colour only on Android', async () => {
    for (const [platform, colours] of [
      ['android', 1],
      ['ios', 0],
    ] as const) {
      const bar = {
        setStyle: vi.fn(async () => undefined),
        setBackgroundColor: vi.fn(async () => undefined),
      };
      const port = new NativeStatusBar(platform, bar);
      await port.styleDefault();
      await port.setBackgroundColor('#ffffff');
      expect(bar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
      expect(bar.setBackgroundColor).toHaveBeenCalledTimes(colours);
    }
  });
});
