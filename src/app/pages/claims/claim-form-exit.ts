import { ElementRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { leaveScreen } from '../../components/shared/leave-button/leave-button.component';
import { TransitionService } from '../../services/transition.service';

/**
 * How a claim form that is both a modal and a route leaves: over the plan
 * detail it closes with its result, as a route it goes back, or to My
 * Policies when it was opened from its address. Made in a page's field
 * initialiser, where it finds the page's element.
 */
export class ClaimFormExit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalController = inject(TransitionService).modalController;
  private readonly nav = inject(NavController);

  leave(result?: unknown): Promise<void> {
    return leaveScreen(
      this.host.nativeElement,
      { modalController: this.modalController, nav: this.nav },
      result,
      '/your-plans',
    );
  }
}
