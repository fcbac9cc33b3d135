import { AppSettings } from '../settings/app-settings';
import type { AppSettingsData } from '../settings/app-settings.model';
import { startPlatform, type PlatformChunks } from './platform-start';
import { DeviceSimulator } from './simulated/device-simulator';

const settingsWith = (simulatorOn: boolean) =>
  new AppSettings({ simulator: { enabled: simulatorOn } } as AppSettingsData);

function chunks() {
  const makeNative = () => undefined;
  const sim = new DeviceSimulator({ platform: 'android' });
  const loaded: PlatformChunks = {
    nativeAdapters: vi.fn(async () => makeNative),
    startSimulator: vi.fn(async () => () => sim),
  };
  return { loaded, makeNative, sim };
}

describe('startPlatform: what is fetched before the app starts', () => {
  it('installed app: the plugin adapters, and no simulator even when the settings switch it on', async () => {
    const { loaded, makeNative } = chunks();
    expect(await startPlatform(Promise.resolve(settingsWith(true)), true, loaded)).toEqual({
      nativeAdapters: makeNative,
      simulator: null,
    });
    expect(loaded.startSimulator).not.toHaveBeenCalled();
  });

  it('installed app: the plugin adapters are fetched beside the settings, not after them', () => {
    const { loaded } = chunks();
    void startPlatform(new Promise<AppSettings>(() => undefined), true, loaded);
    expect(loaded.nativeAdapters).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'started'],
    [false, 'not fetched'],
  ])('web page, simulator switched on %s: the simulator is %s, no plugin code', async (on) => {
    const { loaded, sim } = chunks();
    const started = await startPlatform(Promise.resolve(settingsWith(on)), false, loaded);
    expect(started).toEqual({ nativeAdapters: null, simulator: on ? sim : null });
    expect(loaded.startSimulator).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(loaded.nativeAdapters).not.toHaveBeenCalled();
  });

  it('web page: a failed settings load fails the start', async () => {
    const { loaded } = chunks();
    const failure = new Error('no settings');
    await expect(startPlatform(Promise.reject(failure), false, loaded)).rejects.toBe(failure);
  });
});
