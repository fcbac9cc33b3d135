import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './ionic-providers';
import { AppSettings } from './settings/app-settings';
import { PrefetchMarkedScreens } from './services/screen-prefetch';
import { onNavigationError } from './services/screen-load-failure';
import { platformProviders } from './platform/platform.providers';
import type { PlatformStart } from './platform/platform-start';

export function appConfig(settings: AppSettings, platform: PlatformStart): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: AppSettings, useValue: settings },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // iOS look everywhere; swipes neither open the menu nor go back.
      // useSetInputAPI: modal and popover props reach signal inputs.
      // hardwareBackButton: a web build also hears the phone's back button (a `backbutton`
      // event on document), which screens that take it over rely on.
      provideIonic({
        mode: 'ios',
        swipeBackEnabled: false,
        useSetInputAPI: true,
        hardwareBackButton: true,
      }),
      provideRouter(
        routes,
        withPreloading(PrefetchMarkedScreens),
        withNavigationErrorHandler(onNavigationError),
        // a failed navigation is handled above: the caller's promise says false, nothing throws
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
      ),
      ...platformProviders(platform),
    ],
  };
}
