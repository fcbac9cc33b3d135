import { bootstrapApplication } from '@angular/platform-browser';
import { watchDecorativeIcons } from './app/a11y/decorative-icons';
import { nameDialogsOnPresent } from './app/a11y/dialog-names';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { AppSettings, SettingsError } from './app/settings/app-settings';
import { showStartupError } from './app/settings/startup-error';

watchDecorativeIcons(document.body);
nameDialogsOnPresent(document);

AppSettings.load()
  .then((settings) => bootstrapApplication(AppComponent, appConfig(settings)))
  .catch((err: unknown) => {
    showStartupError(err instanceof SettingsError ? err.problems : [String(err)]);
  });
