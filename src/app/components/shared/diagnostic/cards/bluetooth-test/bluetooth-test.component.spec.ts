import { mountCard } from '../../testing/card-harness';
import { BluetoothTestComponent } from './bluetooth-test.component';

describe('BluetoothTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts the chip down from 30 to 1 and shows the alert mark at 0', async () => {
    const { card, tick, results } = mountCard(BluetoothTestComponent);
    const seen: number[] = [card.remaining()];
    for (let i = 0; i < 29; i++) {
      await tick(400);
      seen.push(card.remaining());
      expect(card.mark()).toBe('counting');
    }
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    await tick(400);
    expect(card.remaining()).toBe(0);
    expect(card.mark()).toBe('failed');
    expect(results).toEqual([false]);
  });

  it('tells a phone whose Bluetooth state is "unknown" and goes on checking', async () => {
    const { card, sim, tick, firstReport } = mountCard(BluetoothTestComponent, {
      device: { bluetoothState: 'unknown' },
    });
    await tick(1000);
    expect(card.message()).toBe('It seems you have do not have a bluetooth or it is not working.');
    sim.set({ bluetoothState: 'powered_on' });
    expect(await firstReport()).toEqual({ at: 1700, result: true });
    expect(card.message()).toBe('Successfull');
  });

  it.each(['powered_off', 'unauthorized', 'powering_on', 'powering_off', 'resetting'] as const)(
    'keeps waiting while the state is %s',
    async (bluetoothState) => {
      const { card, tick, results } = mountCard(BluetoothTestComponent, { device: { bluetoothState } });
      await tick(5000);
      expect(card.message()).toBe('Turn on your Bluetooth to pass the test');
      expect(results).toEqual([]);
    },
  );
});
