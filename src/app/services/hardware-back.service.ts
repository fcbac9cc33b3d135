import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Above page navigation (0), below the side menu (99) and overlays (100), which close first. */
const SCREEN_PRIORITY = 10;

/**
 * Lets a screen take over the phone's back button while it is shown.
 * Bind on entering and call the returned function on leaving: Ionic keeps
 * pages of the history alive, so a binding made at creation would outlive the screen.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  private readonly platform = inject(Platform);

  bind(handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(SCREEN_PRIORITY, () => handler());
    return () => subscription.unsubscribe();
  }
}
