import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { PRESSURE_TOUCH, type ForceTouch } from '../../../../platform/ports/pressure-touch.port';

/**
 * Follows the screen's force touches for the life of the app (from its first use on)
 * and re-publishes them, so a card can come and go without touching the platform stream.
 */
@Injectable({ providedIn: 'root' })
export class ThreeDeeService {
  private readonly pressureTouch = inject(PRESSURE_TOUCH);
  private readonly touches = new Subject<ForceTouch>();

  constructor() {
    this.pressureTouch.isAvailable().then(
      (available) => {
        if (available) this.pressureTouch.forceTouches$.subscribe((t) => this.touches.next(t));
      },
      () => undefined,
    );
  }

  getIsAvaialble(): Promise<boolean> {
    return this.pressureTouch.isAvailable();
  }

  getThreeDeeTouchSubscription(): Observable<ForceTouch> {
    return this.touches.asObservable();
  }
}
