import { TestBed } from '@angular/core/testing';
import { DIALOGS } from '../platform/ports/dialogs.port';
import { AlertService } from '../services/alert.service';
import { ApiService } from '../services/api.service';
import { TransitionService } from '../services/transition.service';

/** The stand-ins a form page's test gives it: what it shows, asks, sends and closes through. */
export interface PageDoubles {
  alert: object;
  api: object;
  dialogs: object;
  transition: object;
}

export function providePageDoubles(doubles: PageDoubles): void {
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertService, useValue: doubles.alert },
      { provide: ApiService, useValue: doubles.api },
      { provide: DIALOGS, useValue: doubles.dialogs },
      { provide: TransitionService, useValue: doubles.transition },
    ],
  });
}
