/*
 * Mounts the 3D card on simulated devices with fake timers and checks its verdict, its message and
 * the time of its report. The cases cover a force touch, a phone without pressure touch, no touch
 * at all and an availability question that is rejected.
 */
import { PRESSURE_TOUCH } from '../../../../../platform/ports/pressure-touch.port';
import { NEVER } from 'rxjs';
import { mountCard } from '../../testing/card-harness';
import { ThreedeeTouchTestComponent } from './threedee-touch-test.component';

describe('ThreedeeTouchTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on a force touch, reporting after the report delay', async () => {
    const { card, sim, tick, firstReport, text } = mountCard(ThreedeeTouchTestComponent, {
      os: 'ios',
      device: { pressureTouchAvailable: true },
    });
    expect(text()).toContain('Hard Press anywhere over this text to pass the test');
    await tick(2000);
    sim.set({ forceTouches: 1 });
    await tick(0);
    expect(card.message()).toBe('Successfull');
    expect(card.mark()).toBe('passed');
    // The touch came 2000 ms after mounting, yet the expected time is 700: it covers just the
    // report delay that follows the pass.
    expect(await firstReport()).toEqual({ at: 700, result: true });
  });

  it('passes a phone without pressure touch, saying so', async () => {
    const { card, firstReport } = mountCard(ThreedeeTouchTestComponent, {
      device: { pressureTouchAvailable: false },
    });
    expect(await firstReport()).toEqual({ at: 700, result: true });
    expect(card.message()).toBe('It seems 3D touch is not available in your device');
    // A pass without pressure touch also ends the allowance, hence 0 or less.
    expect(card.remaining()).toBeLessThanOrEqual(0);
  });

  it('fails at exactly 0 without a touch and keeps its message', async () => {
    const { card, firstReport } = mountCard(ThreedeeTouchTestComponent, {
      device: { pressureTouchAvailable: true },
    });
    // No report delay is added here: the failure goes out in the same step in which the allowance
    // reaches 0, at 12 000 ms.
    expect(await firstReport()).toEqual({ at: 12_000, result: false });
    expect(card.message()).toBe('Hard Press anywhere over this text to pass the test');
    expect(card.mark()).toBe('failed');
  });

  it('leaves the verdict to the countdown when availability is never answered', async () => {
    const { firstReport } = mountCard(ThreedeeTouchTestComponent, {
      providers: [
        {
          provide: PRESSURE_TOUCH,
          useValue: { isAvailable: () => Promise.reject(new Error('x')), forceTouches$: NEVER },
        },
      ],
    });
    // The rejection is swallowed by the card, so the result is the same as for a phone that nobody
    // presses.
    expect(await firstReport()).toEqual({ at: 12_000, result: false });
  });
});
