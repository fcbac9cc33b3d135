import { Injectable, inject } from '@angular/core';
import type { Plan } from '../../models/plan.model';
import { RepliesService, answered } from '../../services/replies.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { TransitionService } from '../../services/transition.service';

/** Loads the plan chosen in the catalogue, for the plan details screen and the variant chooser. */
@Injectable({ providedIn: 'root' })
export class CurrentPlan {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly appService = inject(AppService);
  private readonly transition = inject(TransitionService);

  /**
   * Calls `loaded` with the service's plan once it arrives, behind the loading indicator;
   * `failed` when no answer came; a screen without a failed state of its own gets the toast.
   */
  async load(loaded: (plan: Plan | undefined) => void, failed?: () => void): Promise<void> {
    const id = this.appService.currentPlanId;
    // nothing chosen (the app was reopened on this address): back to the catalogue
    if (id === undefined || id === null) {
      void this.transition.navigateBack('/plans');
      return;
    }
    const outcome = await this.replies.request(() => this.api.getPlanDetailById(id), {
      loader: 'Getting plan details',
      accept: answered,
      // the failed state offers Try Again
      failureToldBy: failed ? 'screen' : undefined,
    });
    if (outcome.kind === 'failed') failed?.();
    else if (outcome.kind === 'answered' || outcome.kind === 'refused') loaded(outcome.reply?.plan);
  }
}
