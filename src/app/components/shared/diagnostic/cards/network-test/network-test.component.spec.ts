/*
 * Checks the mobile-data rule on its own, then the network card that applies it. The card tests
 * change the simulated connection under fake timers and follow the reports, the status text and
 * the allowance.
 */
import { mountCard } from '../../testing/card-harness';
import { isMobileData, NetworkTestComponent } from './network-test.component';

describe('the mobile-data rule', () => {
  it.each([
    [{ type: 'cellular', generation: '2g' }, true],
    [{ type: 'cellular', generation: '3g' }, true],
    [{ type: 'cellular', generation: '4g' }, true],
    [{ type: 'cellular', generation: '5g' }, true],
    [{ type: 'cellular' }, true],
    [{ type: 'wifi' }, false],
    [{ type: 'none' }, false],
    [{ type: 'unknown' }, false],
  ] as const)('%j passes: %s', (connection, passes) => {
    expect(isMobileData(connection)).toBe(passes);
  });
});

describe('NetworkTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['5g', 'unknown'] as const)('passes a %s mobile connection', async (cellularGeneration) => {
    const { firstReport } = mountCard(NetworkTestComponent, {
      device: { connection: 'cellular', cellularGeneration },
    });
    // The first check runs after 700 ms and the report follows a pass by another 700 ms.
    expect(await firstReport()).toEqual({ at: 1400, result: true });
  });

  it('after the Wi-Fi card, waits for the switch to mobile data', async () => {
    const { sim, tick, results, text } = mountCard(NetworkTestComponent, { device: { connection: 'wifi' } });
    expect(text()).toContain('Please turn OFF your wifi and turn ON your DATA to pass this test!');
    await tick(3000);
    // Losing Wi-Fi alone is a change of connection but not mobile data, so the card keeps waiting.
    sim.set({ connection: 'none' });
    await tick(1000);
    expect(results).toEqual([]);
    sim.set({ connection: 'cellular' });
    await tick(700);
    expect(results).toEqual([true]);
    expect(text()).toContain('Successfull');
  });

  it('sets the allowance to 0 when it reports', async () => {
    const { card, tick } = mountCard(NetworkTestComponent, { device: { connection: 'cellular' } });
    await tick(1400);
    expect(card.remaining()).toBe(0);
    // More time must neither restart the allowance nor take it below 0.
    await tick(2000);
    expect(card.remaining()).toBe(0);
  });

  it('says "Failed!" when the allowance runs out', async () => {
    const { tick, text, results } = mountCard(NetworkTestComponent, { device: { connection: 'wifi' } });
    // Long enough for the whole allowance to run out on Wi-Fi.
    await tick(12_000);
    expect(results).toEqual([false]);
    expect(text()).toContain('Failed!');
  });
});
