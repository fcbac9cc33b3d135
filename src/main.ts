import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';
import { watchDecorativeIcons } from './app/a11y/decorative-icons';
import { nameDialogsOnPresent } from './app/a11y/dialog-names';
import { releaseScreenOnDismiss } from './app/a11y/overlay-release';
import { AppComponent } from './app/app.component';
import { FirstScreenService } from './app/services/first-screen.service';
import { dropFirstScreen } from './app/services/first-screen-frame';
import { settingsFetch } from './app/services/first-screen-replies';
import { prefetchOverlays } from './app/platform/lazy-controllers';
import { startPlatform } from './app/platform/platform-start';
import { prefetchAfterStart } from './app/services/screen-prefetch';
import { appConfig } from './app/app.config';
import { AppSettings, SettingsError } from './app/settings/app-settings';
import { showStartupError } from './app/settings/startup-error';

// the home screen's code is fetched while the settings arrive, not after start-up
const startPath = location.pathname.slice(new URL(document.baseURI).pathname.length);
if (startPath === '' || startPath === 'home') {
  void import('./app/pages/home/home.page').catch(() => undefined);
  // home shows the loader as it opens
  void import('@ionic/angular/loading-controller').catch(() => undefined);
}

// an icon shown before its data is registered is fetched by name from the build's svg/ folder
setAssetPath(document.baseURI);

watchDecorativeIcons(document.body);
nameDialogsOnPresent(document);
releaseScreenOnDismiss(document);

// the settings the page asked for already (first-screen.js), else asked for now
const settings = AppSettings.load('settings.json', settingsFetch());
// the plugin adapters (on a phone) are fetched beside the settings, the simulator as soon as they switch it on
const platform = startPlatform(settings);

Promise.all([settings, platform])
  .then(([loaded, started]) => bootstrapApplication(AppComponent, appConfig(loaded, started)))
  // once the first screen is drawn (not competing with it), so the first loader or alert appears at once
  .then((app) => app.injector.get(FirstScreenService).whenShown())
  .then(() => {
    // a start that ended elsewhere than home (a redirect, a screen opened meanwhile) shows no home frame
    if (!document.querySelector('app-home')) dropFirstScreen();
    void prefetchOverlays();
    void prefetchAfterStart();
  })
  .catch((err: unknown) => {
    dropFirstScreen();
    showStartupError(err instanceof SettingsError ? err.problems : [String(err)]);
  });
