import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DIALOGS } from '../platform/ports/dialogs.port';
import { AlertService } from '../services/alert.service';
import { ApiService } from '../services/api.service';
import { AppService } from '../services/app.service';
import { TransitionService } from '../services/transition.service';
import { AppSettings } from '../settings/app-settings';

/**
 * The stand-ins a page's test gives it: what it shows, asks, sends, remembers, closes through and reads its
 * settings from. A service left out stays the real one; `more` carries the page's other stand-ins.
 */
export interface PageDoubles {
  alert?: object;
  api?: object;
  app?: object;
  dialogs?: object;
  transition?: object;
  settings?: object;
  more?: (Provider | EnvironmentProviders)[];
}

export function providePageDoubles(doubles: PageDoubles): void {
  const byToken: [unknown, object | undefined][] = [
    [AlertService, doubles.alert],
    [ApiService, doubles.api],
    [AppService, doubles.app],
    [DIALOGS, doubles.dialogs],
    [TransitionService, doubles.transition],
    [AppSettings, doubles.settings],
  ];
  TestBed.configureTestingModule({
    providers: [
      ...byToken.flatMap(([provide, useValue]) => (useValue ? [{ provide, useValue }] : [])),
      ...(doubles.more ?? []),
    ],
  });
}
