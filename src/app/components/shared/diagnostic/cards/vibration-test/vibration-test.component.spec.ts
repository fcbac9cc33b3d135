/*
 * Checks first the pure functions that turn a random number into a vibration count, then the card
 * that uses them. Math.random is fixed in most card tests so that the expected count is known, and
 * the simulated platform logs each vibration call: a pattern on Android, an empty list for a
 * default vibration on iOS.
 */
import { VIBRATION_LOG } from '../../../../../platform/simulated/groups/diagnostic-conditions.group';
import { mountCard } from '../../testing/card-harness';
import { VibrationTestComponent } from './vibration-test.component';
import {
  androidPatternLength,
  iosVibrationCount,
  vibrationPattern,
  vibrationsIn,
} from './vibration-sequence';

describe('the vibration counts', () => {
  it.each([
    [0, 1, [1000], 1],
    [0.2, 2, [1000, 500], 1],
    [0.35, 3, [1000, 500, 1000], 2],
    [0.99, 9, [1000, 500, 1000, 500, 1000, 500, 1000, 500, 1000], 5],
  ])('Android, r = %d: %d entries %j, %d vibrations', (r, length, pattern, count) => {
    // For r = 0.35, floor(3.5) gives 3 entries: vibrate, pause, vibrate, which the user feels as 2
    // vibrations. For r = 0 the floor is 0 and the fallback makes it 1.
    expect(androidPatternLength(r)).toBe(length);
    expect(vibrationPattern(length)).toEqual(pattern);
    expect(vibrationsIn(length)).toBe(count);
  });

  it.each([
    [0, 1],
    [0.1, 1],
    [0.25, 2],
    [0.49, 4],
    [0.5, 1],
    [0.99, 4],
  ])('iOS, r = %d: %d vibrations', (r, count) => expect(iosVibrationCount(r)).toBe(count));
});

describe('VibrationTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Restores Math.random, so that a value fixed in one test does not leak into the next.
    vi.restoreAllMocks();
  });

  it('on Android hands one pattern over after the start delay and passes at once on the right count', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.35);
    const { card, sim, tick, results } = mountCard(VibrationTestComponent);
    expect(card.message()).toBe('Please enter the number of times your phone vibrated');
    // This is the allowance with the card's 5 extra steps already added.
    expect(card.remaining()).toBe(35);
    await tick(500);
    expect(sim.entries(VIBRATION_LOG)).toEqual([[1000, 500, 1000]]);
    expect(card.shouldVibrateNumberOfTimes()).toBe(2);
    card.onEntry('2');
    // No time passes between the entry and this check: a right count is reported without the
    // report delay.
    expect(results).toEqual([true]);
    expect(card.mark()).toBe('passed');
    await tick(2000);
    expect(card.remaining()).toBe(0); // the report stopped the countdown
  });

  it('on iOS gives one default vibration a second, the first a second after the start', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    const { card, sim, tick } = mountCard(VibrationTestComponent, { os: 'ios' });
    // The sequence starts at 500 ms and its first vibration is due 1000 ms later, so at 1499 ms
    // the log must still be empty.
    await tick(500 + 999);
    expect(sim.entries(VIBRATION_LOG)).toEqual([]);
    await tick(1);
    expect(sim.entries(VIBRATION_LOG)).toEqual([[]]);
    await tick(10_000);
    // r = 0.3 gives 3 vibrations; the long wait shows that the timer stops after the third.
    expect(sim.entries(VIBRATION_LOG)).toHaveLength(3);
    expect(card.vibratedNumberOfTimesOnIos).toBe(3);
  });

  it('on iOS "Re Start" during a sequence stops it and counts the new one from zero', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.4);
    const { card, sim, tick } = mountCard(VibrationTestComponent, { os: 'ios' });
    await tick(500 + 2000);
    expect(sim.entries(VIBRATION_LOG)).toHaveLength(2);
    random.mockReturnValue(0.1);
    card.startSequence();
    expect(card.vibratedNumberOfTimesOnIos).toBe(0);
    expect(card.shouldVibrateNumberOfTimes()).toBe(1);
    await tick(5000);
    // Two vibrations from the first sequence plus one from the new one. Had the old timer run on,
    // its remaining two would make it 5.
    expect(sim.entries(VIBRATION_LOG)).toHaveLength(3);
  });

  // The expected count is 2, so "3" is a wrong number, while the empty text and "x" are not
  // numbers at all.
  it.each([['3'], [''], ['x']])('fails at once with "Failed!" on the entry %j', async (entry) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.35);
    const { card, tick, results } = mountCard(VibrationTestComponent);
    await tick(500);
    card.onEntry(entry);
    expect(results).toEqual([false]);
    expect(card.message()).toBe('Failed!');
    expect(card.mark()).toBe('failed');
  });

  it('keeps the entry read-only until a sequence has started, and fails when the allowance is out', async () => {
    const { card, firstReport } = mountCard(VibrationTestComponent);
    expect(card.shouldVibrateNumberOfTimes()).toBe(0);
    // 35 steps of 400 ms make 14 000 ms, and the failure is reported without a further delay.
    expect(await firstReport()).toEqual({ at: 14_000, result: false });
    expect(card.message()).toBe('Failed!');
  });

  it('stops the iOS sequence when removed', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.4);
    const { fixture, sim, tick } = mountCard(VibrationTestComponent, { os: 'ios' });
    await tick(1500);
    fixture.destroy();
    await tick(10_000);
    // The one vibration at 1500 ms happened before the removal; the other three of the sequence
    // must not follow.
    expect(sim.entries(VIBRATION_LOG)).toHaveLength(1);
  });
});
