/*
 * Checks the Wi-Fi card's texts, which signal decides on each platform, and that a pass found
 * before the failure report replaces it.
 */
import { mountCard } from '../../testing/card-harness';
import { WifiTestComponent } from './wifi-test.component';

describe('WifiTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its request while counting and "Failed!" once the allowance is out', async () => {
    const { tick, text } = mountCard(WifiTestComponent, { device: { connection: 'none' } });
    expect(text()).toContain('Please turn on your wifi to pass this test!');
    await tick(12_000);
    expect(text()).toContain('Failed!');
  });

  it('turns the late report into a pass when Wi-Fi comes on in the last report delay', async () => {
    const { sim, tick, results, card } = mountCard(WifiTestComponent, {
      allowance: 29,
      device: { connection: 'cellular' },
    });
    await tick(11_700); // allowance out at 11 600 ms: the failure is due at 12 300 ms
    // The allowance is used up but nothing is reported yet: 29 steps of 400 ms end at 11 600 ms,
    // and the report waits another 700 ms.
    expect(card.remaining()).toBe(0);
    expect(results).toEqual([]);
    sim.set({ connection: 'wifi' });
    await tick(600); // the check at 12 000 ms finds Wi-Fi before the report
    // At 12 300 ms the report due for the failure carries the pass; the pass's own delay would
    // have ended only at 12 700 ms.
    expect(results).toEqual([true]);
    expect(card.mark()).toBe('passed');
  });

  it.each([
    ['android', { connection: 'wifi', wifiEnabled: false }, true],
    ['android', { connection: 'cellular', wifiEnabled: true }, false],
    ['ios', { connection: 'cellular', wifiEnabled: true }, true],
    ['ios', { connection: 'wifi', wifiEnabled: false }, false],
  ] as const)('on %s with %j passes: %s', async (os, device, passes) => {
    const { tick, results } = mountCard(WifiTestComponent, { os, device });
    // The first check at 1000 ms plus the 700 ms report delay.
    await tick(1700);
    expect(results).toEqual(passes ? [true] : []);
  });
});
