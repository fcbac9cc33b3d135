import { rootMeanSquare, VOICE_LEVEL } from './web-sound-and-touch';
import { WebBattery, WebRadioSettings } from './web-condition-sensors';

describe('the web condition adapters', () => {
  it.each([
    ['silence', new Float32Array(512), false],
    ['a faint hiss', Float32Array.from({ length: 512 }, (_, i) => (i % 2 ? 0.005 : -0.005)), false],
    ['a voice', Float32Array.from({ length: 512 }, (_, i) => 0.3 * Math.sin(i / 5)), true],
  ])('hears %s as a voice: %s', (_, samples, voice) => {
    expect(rootMeanSquare(samples) > VOICE_LEVEL).toBe(voice);
  });

  it.each([
    ['no Web Bluetooth', undefined, 'unknown'],
    ['an adapter', { getAvailability: async () => true }, 'powered_on'],
    ['no adapter', { getAvailability: async () => false }, 'powered_off'],
  ])('reads the Bluetooth state with %s as %s', async (_, bluetooth, state) => {
    Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
    try {
      expect(await new WebRadioSettings().bluetoothState()).toBe(state);
    } finally {
      delete (navigator as { bluetooth?: unknown }).bluetooth;
    }
  });
});

describe('the web battery', () => {
  class FakeBattery extends EventTarget {
    charging = false;
    level = 0.5;
  }
  const battery = new FakeBattery();
  beforeEach(() => {
    Object.defineProperty(navigator, 'getBattery', { value: async () => battery, configurable: true });
  });
  afterEach(() => delete (navigator as { getBattery?: unknown }).getBattery);

  it('gives the status at once, then each charger change, in percent', async () => {
    const seen: unknown[] = [];
    new WebBattery().status$.subscribe((s) => seen.push(s));
    await Promise.resolve();
    await Promise.resolve();
    battery.charging = true;
    battery.dispatchEvent(new Event('chargingchange'));
    expect(seen).toEqual([
      { level: 50, isPlugged: false },
      { level: 50, isPlugged: true },
    ]);
  });

  it.each([
    [false, 0.4, 'unplugged'],
    [true, 0.4, 'charging'],
    [true, 1, 'full'],
  ])('answers charging %s at %d as %s', async (charging, level, state) => {
    Object.assign(battery, { charging, level });
    expect(await new WebBattery().chargingState()).toBe(state);
  });
});
