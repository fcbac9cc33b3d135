import { rootMeanSquare, VOICE_LEVEL } from './web-sound-and-touch';
import { WebRadioSettings } from './web-condition-sensors';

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
