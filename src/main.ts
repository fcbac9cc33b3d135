import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { AppSettings, SettingsError } from './app/settings/app-settings';
import { showStartupError } from './app/settings/startup-error';

AppSettings.load()
  .then((settings) => bootstrapApplication(AppComponent, appConfig(settings)))
  .catch((err: unknown) => {
    showStartupError(err instanceof SettingsError ? err.problems : [String(err)]);
  });
