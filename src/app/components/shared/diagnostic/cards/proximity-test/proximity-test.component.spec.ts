/*
 * Drives the proximity card under fake timers against a simulated phone. The tests change the
 * phone's proximity or let the allowance run down, then read the card's message, mark and report.
 * Switching the sensor is judged from the simulator's own entries.
 */
import { mountCard } from '../../testing/card-harness';
import { ProximityTestComponent } from './proximity-test.component';

describe('ProximityTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['ios', ['on', 'off']],
    ['android', []],
  ] as const)('on %s switches the sensor %j around its life', async (os, expected) => {
    const { fixture, sim, tick } = mountCard(ProximityTestComponent, { os });
    await tick(2000);
    fixture.destroy();
    // The card's ngOnDestroy starts the switch-off without awaiting it, so pending promises get
    // one more turn before the entries are read.
    await tick(0);
    expect(sim.entries('proximity-sensor')).toEqual(expected);
  });

  it('asks to bring the phone near, then shows "Successfull" with the check mark', async () => {
    const { card, sim, tick, text } = mountCard(ProximityTestComponent);
    expect(text()).toContain('Bring your phone near to your ear to pass the test');
    expect(card.mark()).toBe('counting');
    sim.set({ proximity: 'near' });
    await tick(1000);
    expect(card.message()).toBe('Successfull');
    expect(card.remaining()).toBe(0);
    expect(card.mark()).toBe('passed');
  });

  it('says "Failed" when the allowance ends exactly at 0', async () => {
    const { card, firstReport } = mountCard(ProximityTestComponent, { allowance: 3 });
    expect(await firstReport()).toEqual({ at: 1200, result: false });
    expect(card.message()).toBe('Failed');
    expect(card.remaining()).toBe(0);
  });
});
