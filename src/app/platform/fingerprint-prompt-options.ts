import type { AppSettings } from '../settings/app-settings';
import type { FingerprintPromptOptions } from './ports/fingerprint.port';

/** The one prompt the confirmation screen and the fingerprint card both show. */
export function fingerprintPromptOptions(settings: AppSettings): FingerprintPromptOptions {
  return {
    clientId: settings.data.fingerprint.clientId,
    clientSecret: settings.data.fingerprint.clientSecret,
    disableBackup: true,
    fallbackButtonTitle: 'Use Pin',
    reason: 'Please authenticate',
  };
}
