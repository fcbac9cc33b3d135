import { AppSettings, SettingsError } from './app-settings';
import { DEFAULT_ENDPOINT_PATHS } from './default-endpoint-paths';

/** settings.json as the sandbox hands it out: the service on this machine, over http */
const sandboxSettings = {
  service: { baseUrl: 'http://localhost:8100/api/', endpoints: DEFAULT_ENDPOINT_PATHS },
  map: { geoBaseUrl: 'http://localhost:8100/geo/' },
  diagnostic: {},
  fingerprint: { clientId: 'id', clientSecret: 'secret' },
};
const serving = (body: unknown) =>
  (async () => new Response(JSON.stringify(body))) as unknown as typeof fetch;

describe('AppSettings.load', () => {
  it('takes the sandbox on this machine in a browser or a debug build', async () => {
    const settings = await AppSettings.load('settings.json', serving(sandboxSettings), false);
    expect(settings.baseUrl).toBe('http://localhost:8100/api/');
  });

  it('refuses to start a release build of the installed app on an http service address', async () => {
    const loading = AppSettings.load('settings.json', serving(sandboxSettings), true);
    await expect(loading).rejects.toBeInstanceOf(SettingsError);
    await expect(loading).rejects.toThrow(
      'The service address "http://localhost:8100/api/" is not secure (https).',
    );
  });
});
