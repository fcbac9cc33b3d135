import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** Above page navigation (0), below the side menu (99) and overlays (100), which close first. */
const SCREEN_PRIORITY = 10;

/**
 * The phone's back button for one screen: a screen takes it over while it is shown
 * (take on entering, unsubscribe on leaving). Ionic keeps pages of the history alive,
 * so a binding made at creation would outlive the screen.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  private readonly platform = inject(Platform);

  take(handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(SCREEN_PRIORITY, () => handler());
  }
}
