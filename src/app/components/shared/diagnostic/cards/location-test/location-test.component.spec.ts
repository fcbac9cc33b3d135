import { POSITION } from '../../../../../platform/ports/position.port';
import { mountCard } from '../../testing/card-harness';
import { LOCATION_RETRY_MS, LocationTestComponent } from './location-test.component';

describe('LocationTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends no second request while the first is young, and passes on its late answer', async () => {
    let answer: (() => void) | null = null;
    const currentPosition = vi.fn(
      () =>
        new Promise<{ lat: number; lng: number }>((resolve) => (answer = () => resolve({ lat: 1, lng: 2 }))),
    );
    const { tick, results } = mountCard(LocationTestComponent, {
      providers: [{ provide: POSITION, useValue: { currentPosition } }],
    });
    await tick(1000 + LOCATION_RETRY_MS - 1000);
    expect(currentPosition).toHaveBeenCalledTimes(1);
    answer!();
    await tick(700);
    expect(results).toEqual([true]);
  });

  it('asks again past a request left unanswered (a permission question still open), and passes on the new fix', async () => {
    const currentPosition = vi
      .fn<() => Promise<{ lat: number; lng: number }>>()
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue({ lat: 1, lng: 2 });
    const { tick, results, card } = mountCard(LocationTestComponent, {
      providers: [{ provide: POSITION, useValue: { currentPosition } }],
    });
    await tick(1000 + LOCATION_RETRY_MS + 1000);
    expect(currentPosition).toHaveBeenCalledTimes(2);
    await tick(700);
    expect(results).toEqual([true]);
    expect(card.mark()).toBe('passed');
  });

  it('counts whole seconds whatever the countdown setting, and shows its heading once passed', async () => {
    const { card, tick, sim, text } = mountCard(LocationTestComponent, { device: { positionDenied: true } });
    expect(text()).toContain('We will try to check your current location automatically');
    await tick(3000);
    expect(card.remaining()).toBe(27);
    sim.set({ positionDenied: false, position: { lat: 12.97, lng: 77.59 } });
    await tick(1000);
    expect(text()).toContain('Successfull');
    expect(card.mark()).toBe('passed');
  });
});
