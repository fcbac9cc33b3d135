import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { Plan } from '../../../models/plan.model';
import { RepliesService, answered } from '../../../services/replies.service';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { TransitionService } from '../../../services/transition.service';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';

/** The first ten plans of one category, as the service lists them. */
@Component({
  selector: 'app-plans-by-category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleCasePipe, SCREEN_FRAME, IonBackButton, IonList, IonItem, IonAvatar, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/plans" text="" /></ion-buttons>
        <ion-title
          ><span class="title-text">{{ category() | titlecase }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (plan of plans(); track plan.id) {
          <ion-item button detail (click)="onPlanSelection(plan)" class="plan-entry">
            <ion-avatar slot="start"><img [src]="plan.image" alt="" /></ion-avatar>
            <ion-label>
              <h2>{{ plan.name }}</h2>
              <p>{{ plan.planVariants?.length ?? 0 }} Variants</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PlansByCategoryPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly appService = inject(AppService);
  private readonly transition = inject(TransitionService);

  readonly category = signal('');
  readonly plans = signal<Plan[]>([]);

  ngOnInit(): void {
    this.category.set(this.appService.currentCategory ?? '');
    void this.getPlansByCatergory();
  }

  async getPlansByCatergory(): Promise<void> {
    const category = this.category();
    const outcome = await this.replies.request(() => this.api.getPlansByCategory(category, 0, 10), {
      loader: `Getting plans for ${category}`,
      accept: answered,
    });
    // the list carries no flag: whatever came is shown, a failure leaves it as it was
    if (outcome.kind === 'answered' || outcome.kind === 'refused')
      this.plans.set((outcome.reply?.plans ?? []).slice(0, 10));
  }

  onPlanSelection(plan: Plan): void {
    this.appService.currentPlanId = plan.id;
    void this.transition.navigateForward('/plan-details');
  }
}
