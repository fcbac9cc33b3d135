import { errorText } from '../rules/error-text';
import type { AppSettingsData } from './app-settings.model';
import { isInstalledRelease } from './installed-release';
import { settingsProblems } from './settings-validation';

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join(' '));
  }
}

/**
 * The deployment's settings. Loaded from settings.json beside index.html
 * before Angular starts, then provided as a value: every service reads it
 * synchronously.
 */
export class AppSettings {
  constructor(readonly data: AppSettingsData) {}

  get baseUrl(): string {
    return this.data.service.baseUrl;
  }

  /** a release build of the installed app takes an https service address only */
  static async load(
    address = 'settings.json',
    fetcher: typeof fetch = fetch,
    release = isInstalledRelease(),
  ): Promise<AppSettings> {
    let raw: unknown;
    try {
      const res = await fetcher(address, { cache: 'no-store' });
      if (!res.ok) throw new Error(`status ${res.status}`);
      raw = await res.json();
    } catch (e) {
      throw new SettingsError([`The app could not read its settings (${errorText(e)}).`]);
    }
    const problems = settingsProblems(raw, release);
    if (problems.length) throw new SettingsError(problems);
    return new AppSettings(raw as AppSettingsData);
  }
}
