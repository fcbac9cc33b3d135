import { Injectable, inject } from '@angular/core';
import type { Plan } from '../../models/plan.model';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { TransitionService } from '../../services/transition.service';

/** Loads the plan chosen in the catalogue, for the plan details screen and the variant chooser. */
@Injectable({ providedIn: 'root' })
export class CurrentPlan {
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly appService = inject(AppService);
  private readonly transition = inject(TransitionService);

  /**
   * Calls `loaded` with the service's plan once it arrives, behind the loading indicator;
   * `failed` when no answer came.
   */
  load(loaded: (plan: Plan | undefined) => void, failed: () => void = () => undefined): void {
    const id = this.appService.currentPlanId;
    // nothing chosen (the app was reopened on this address): back to the catalogue
    if (id === undefined || id === null) {
      void this.transition.navigateBack('/plans');
      return;
    }
    void this.alert.showLoader('Getting plan details').then(() =>
      this.api.getPlanDetailById(id).subscribe({
        next: (reply) => {
          void this.alert.dismissLoader();
          loaded(reply?.plan);
        },
        error: () => {
          void this.alert.dismissLoader();
          failed();
        },
      }),
    );
  }
}
