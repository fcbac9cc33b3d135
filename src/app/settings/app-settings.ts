import { errorText } from '../rules/error-text';
import type { AppSettingsData } from './app-settings.model';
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

  static async load(address = 'settings.json', fetcher: typeof fetch = fetch): Promise<AppSettings> {
    let raw: unknown;
    try {
      const res = await fetcher(address, { cache: 'no-store' });
      if (!res.ok) throw new Error(`status ${res.status}`);
      raw = await res.json();
    } catch (e) {
      throw new SettingsError([`The app could not read its settings (${errorText(e)}).`]);
    }
    const problems = settingsProblems(raw);
    if (problems.length) throw new SettingsError(problems);
    return new AppSettings(raw as AppSettingsData);
  }
}
