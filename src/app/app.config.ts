import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withPreloading, NoPreloading } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { AppSettings } from './settings/app-settings';
import { tokenInterceptor } from './services/token.interceptor';
import { platformProviders } from './platform/platform.providers';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: AppSettings, useValue: settings },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // iOS look everywhere; swipes neither open the menu nor go back.
      // useSetInputAPI: modal and popover props reach signal inputs.
      // hardwareBackButton: a web build also hears the phone's back button (a `backbutton`
      // event on document), which screens that take it over rely on.
      provideIonicAngular({
        mode: 'ios',
        swipeBackEnabled: false,
        useSetInputAPI: true,
        hardwareBackButton: true,
      }),
      provideRouter(routes, withPreloading(NoPreloading)),
      provideHttpClient(withInterceptors([tokenInterceptor])),
      ...platformProviders(settings),
    ],
  };
}
