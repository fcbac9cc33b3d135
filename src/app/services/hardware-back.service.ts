import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** Above page navigation (0), below the side menu (99) and overlays (100), which close first. */
export const SCREEN_PRIORITY = 10;

/**
 * The phone's back button for one screen: a screen takes it over while it is shown
 * (take on entering, unsubscribe on leaving). Ionic keeps pages of the history alive,
 * so a binding made at creation would outlive the screen.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  private readonly platform = inject(Platform);

  take(handler: () => void, priority = SCREEN_PRIORITY): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, () => handler());
  }
}

/**
 * A screen's hold on the phone's back button: `take()` in `ionViewWillEnter`, `release()` in
 * `ionViewWillLeave`; taking again replaces the hold, and the screen's end lets it go.
 * Create it in a field initialiser (it needs the screen's injection context).
 */
export class ScreenBackButton {
  private readonly hardwareBack = inject(HardwareBackService);
  private binding: Subscription | null = null;

  constructor(
    private readonly handler: () => void,
    private readonly priority = SCREEN_PRIORITY,
  ) {
    inject(DestroyRef).onDestroy(() => this.release());
  }

  take(): void {
    this.release();
    this.binding = this.hardwareBack.take(this.handler, this.priority);
  }

  release(): void {
    this.binding?.unsubscribe();
    this.binding = null;
  }
}
