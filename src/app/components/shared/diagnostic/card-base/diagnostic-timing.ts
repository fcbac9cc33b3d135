import { inject } from '@angular/core';
import { AppSettings } from '../../../../settings/app-settings';
import type { DiagnosticTimingSettings } from '../../../../settings/app-settings.model';

/** The diagnostic timing settings, read in a card's injection context. */
export function diagnosticTiming(): DiagnosticTimingSettings {
  return inject(AppSettings).data.diagnostic;
}
