import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegmentContent } from '@ionic/angular/ion-segment-content';
import { IonSegmentView } from '@ionic/angular/ion-segment-view';
import type { PlansReply } from '../../models/api-replies.model';
import type { Plan } from '../../models/plan.model';
import { ANALYTICS } from '../../platform/ports/analytics.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { RepliesService, answered } from '../../services/replies.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { TransitionService } from '../../services/transition.service';
import { LoadFailedComponent } from '../../components/shared/load-state/load-failed.component';
import { type LoadState } from '../../components/shared/load-state/load-state';
import { AlarmCentreButtonComponent } from '../../components/shared/alarm-centre/alarm-centre-button.component';
import { getKeys, groupPlans, selectGroupIndex, type GroupMap } from './plan-grouping';
import { cardImage } from './plan-card';
import { SCREEN_FRAME, CARD_PARTS } from '../../components/shared/screen-frame';

export const PLANS_LOAD_FAILED = 'Could not get the plans. Please check your connection and try again.';

/** The catalogue: one tab per plan group, one card per category. */
@Component({
  selector: 'app-plan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleCasePipe,
    SCREEN_FRAME,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonSegmentView,
    IonSegmentContent,
    CARD_PARTS,
    IonCardSubtitle,
    IonList,
    IonItem,
    IonLabel,
    LoadFailedComponent,
    AlarmCentreButtonComponent,
  ],
  templateUrl: './plan.page.html',
  styleUrl: './plan.page.scss',
})
export class PlanPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly appService = inject(AppService);
  private readonly transition = inject(TransitionService);
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(ANALYTICS);
  private readonly platform = inject(PLATFORM_INFO);

  readonly plans = signal<GroupMap<Plan>>(new Map());
  readonly groups = signal<string[]>([]);
  readonly selectedGroup = signal<number | undefined>(undefined);
  paramGroup: string | undefined;
  readonly loadState = signal<LoadState>('loading');
  readonly failedMessage = PLANS_LOAD_FAILED;
  readonly getKeys = getKeys;
  readonly cardImage = cardImage;

  ngOnInit(): void {
    void this.getAllPlans();
    this.paramGroup = this.route.snapshot.paramMap.get('group') ?? undefined;
  }

  async getAllPlans(): Promise<void> {
    this.plans.set(new Map());
    this.groups.set([]);
    this.loadState.set('loading');
    const outcome = await this.replies.request(() => this.api.getAllPlans(), {
      loader: 'Getting Plans',
      // a catalogue is a list of plans: anything else is no answer
      accept: (reply) => answered(reply) && Array.isArray(reply.plans),
      // the failed state offers Try Again
      failureToldBy: 'screen',
    });
    if (outcome.kind === 'answered') this.groupsFromPlans(outcome.reply);
    this.loadState.set(outcome.kind === 'answered' ? 'loaded' : 'failed');
  }

  groupsFromPlans(reply: PlansReply): void {
    const plans = groupPlans(reply?.plans ?? []);
    const groups = getKeys(plans);
    this.plans.set(plans);
    this.groups.set(groups);
    this.selectedGroup.set(selectGroupIndex(groups, this.paramGroup, this.selectedGroup()));
  }

  /** the tab control's value: the group shown first */
  firstGroup(): string | undefined {
    return this.groups()[this.selectedGroup() ?? 0];
  }

  segmentId(index: number): string {
    return `plan-group-${index}`;
  }

  onPlanSelection(plan: Plan, event?: Event): void {
    if (this.platform.isNativeApp()) void this.analytics.logEvent(`Plan Selected ${plan.name}`);
    event?.stopPropagation();
    this.appService.currentPlanId = plan.id;
    void this.transition.navigateForward('plan-details');
  }

  onViewAll(category: string, event?: Event): void {
    event?.stopPropagation();
    this.appService.currentCategory = category;
    void this.transition.navigateForward('plans-by-category');
  }
}
