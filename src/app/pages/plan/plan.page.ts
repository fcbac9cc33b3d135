import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegmentContent } from '@ionic/angular/ion-segment-content';
import { IonSegmentView } from '@ionic/angular/ion-segment-view';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import type { PlansReply } from '../../models/api-replies.model';
import type { Plan } from '../../models/plan.model';
import { ANALYTICS } from '../../platform/ports/analytics.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { TransitionService } from '../../services/transition.service';
import { SupportPage } from '../support/support.page';
import { getKeys, groupPlans, selectGroupIndex, type GroupMap } from './plan-grouping';
import { cardImage } from './plan-card';

/** The catalogue: one tab per plan group, one card per category. */
@Component({
  selector: 'app-plan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonSegmentView,
    IonSegmentContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './plan.page.html',
  styleUrl: './plan.page.scss',
})
export class PlanPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly appService = inject(AppService);
  private readonly transition = inject(TransitionService);
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(ANALYTICS);
  private readonly platform = inject(PLATFORM_INFO);

  readonly plans = signal<GroupMap<Plan>>(new Map());
  readonly groups = signal<string[]>([]);
  readonly selectedGroup = signal<number | undefined>(undefined);
  paramGroup: string | undefined;
  readonly getKeys = getKeys;
  readonly cardImage = cardImage;

  constructor() {
    addIcons({ notifications });
  }

  ngOnInit(): void {
    this.getAllPlans();
    this.paramGroup = this.route.snapshot.paramMap.get('group') ?? undefined;
  }

  getAllPlans(): void {
    this.plans.set(new Map());
    this.groups.set([]);
    void this.alert.showLoader('Getting Plans').then(() =>
      this.api.getAllPlans().subscribe({
        next: (reply) => {
          this.groupsFromPlans(reply);
          void this.alert.dismissLoader();
        },
        error: () => void this.alert.dismissLoader(),
      }),
    );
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

  showPopover(): void {
    void this.transition.popOver(null, SupportPage);
  }
}
