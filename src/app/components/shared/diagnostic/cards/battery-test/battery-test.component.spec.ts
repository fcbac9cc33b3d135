import { NEVER } from 'rxjs';
import { BATTERY, type BatteryPort, type ChargingState } from '../../../../../platform/ports/battery.port';
import { mountCard } from '../../testing/card-harness';
import { BatteryTestComponent } from './battery-test.component';

describe('BatteryTestComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['ios', 'Plugin Your Charger and click check to pass test!'],
    ['android', 'You have to plugin your charger to complete the test.!'],
  ] as const)('on %s asks: %s', async (os, prompt) => {
    const { text, fixture } = mountCard(BatteryTestComponent, { os });
    expect(text()).toContain(prompt);
    if (os === 'ios') expect(fixture.nativeElement.querySelector('b').textContent).toBe('check');
  });

  it('shows the heading "Successfull" once plugged', async () => {
    const { tick, text } = mountCard(BatteryTestComponent, { device: { chargerPlugged: true } });
    await tick(600);
    expect(text()).toContain('Successfull');
  });

  it('on iOS reports with the latest answer when the charger is pulled out just before the report', async () => {
    const { sim, tick, results, card } = mountCard(BatteryTestComponent, { os: 'ios' });
    await tick(1000);
    sim.set({ chargerPlugged: true });
    await tick(500); // plugged at the 1500 ms answer: a report is due at 2200 ms
    expect(card.testSuccessfull()).toBe(true);
    sim.set({ chargerPlugged: false });
    // no answer came between: the report goes at its time with the plugged answer, not dropped
    await tick(700);
    expect(results).toEqual([true]);
    await tick(12_000);
    expect(results).toEqual([true]);
  });

  it.each<[string, (call: number) => Promise<ChargingState>]>([
    ['fails once', (call) => (call === 2 ? Promise.reject(new Error('busy')) : Promise.resolve('charging'))],
    [
      'fails from then on',
      (call) => (call === 1 ? Promise.resolve('charging') : Promise.reject(new Error('gone'))),
    ],
  ])('on iOS a question that %s before the report leaves the last answer standing', async (_case, answer) => {
    let calls = 0;
    const battery: BatteryPort = { status$: NEVER, chargingState: () => answer(++calls) };
    const { firstReport } = mountCard(BatteryTestComponent, {
      os: 'ios',
      providers: [{ provide: BATTERY, useValue: battery }],
    });
    // plugged at the 1500 ms answer, reported at 2200 ms
    expect(await firstReport()).toEqual({ at: 2200, result: true });
  });

  it('on iOS passes after a short unplug when the charger is back in time', async () => {
    const { sim, tick, results } = mountCard(BatteryTestComponent, {
      os: 'ios',
      device: { chargerPlugged: true },
    });
    await tick(1500);
    sim.set({ chargerPlugged: false });
    await tick(1000);
    sim.set({ chargerPlugged: true });
    await tick(1700); // asked at 3500 ms, reported at 4200 ms
    expect(results).toEqual([true]);
  });

  it('on iOS passes a full battery on the charger', async () => {
    const { firstReport } = mountCard(BatteryTestComponent, {
      os: 'ios',
      device: { chargerPlugged: true, batteryLevel: 100 },
    });
    expect(await firstReport()).toEqual({ at: 2200, result: true });
  });

  it('on Android takes the first status when it already shows the charger', async () => {
    const { firstReport } = mountCard(BatteryTestComponent, { device: { chargerPlugged: true } });
    expect(await firstReport()).toEqual({ at: 2500, result: true });
  });
});
