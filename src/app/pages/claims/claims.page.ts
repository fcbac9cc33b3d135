import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { Claim } from '../../models/claim.model';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { RepliesService } from '../../services/replies.service';
import { TransitionService } from '../../services/transition.service';
import { LoadFailedComponent } from '../../components/shared/load-state/load-failed.component';
import { AlarmCentreButtonComponent } from '../../components/shared/alarm-centre/alarm-centre-button.component';
import { endRefresh, type RefresherEvent } from '../../components/shared/refresher-event';
import { getSubtitle } from './claim-lines';
import { ClaimSummaryComponent } from './claim-summary.component';
import { SCREEN_FRAME } from '../../components/shared/screen-frame';

const OWN_ROUTE = '/claims';
export const CLAIMS_LOAD_FAILED = 'Could not get your claims. Please check your connection and try again.';

/** The customer's claims with their status; pull to reload. */
@Component({
  selector: 'app-claims',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    SCREEN_FRAME,
    IonMenuButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonItem,
    IonLabel,
    ClaimSummaryComponent,
    LoadFailedComponent,
    AlarmCentreButtonComponent,
  ],
  templateUrl: './claims.page.html',
  styleUrl: './claims.page.scss',
})
export class ClaimsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly replies = inject(RepliesService);
  private readonly transition = inject(TransitionService);

  readonly claims = signal<Claim[] | undefined>(undefined);
  readonly loading = signal(false);
  /** the last load got no answer: not the same as having no claims */
  readonly failed = signal(false);
  readonly failedMessage = CLAIMS_LOAD_FAILED;
  private entered = false;

  readonly getSubtitle = getSubtitle;

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    void this.getClaims();
  }

  async ionViewWillEnter(): Promise<void> {
    const signedIn = await this.app.isAuthenticated(OWN_ROUTE);
    // coming back (from a claim just saved, or from sign-in) must not show a stale list
    if (this.entered && signedIn) void this.load();
    this.entered = true;
  }

  async getClaims(): Promise<void> {
    this.loading.set(true);
    await this.load();
    this.loading.set(false);
  }

  async refreshEvent(event: RefresherEvent): Promise<void> {
    await this.load();
    endRefresh(event);
  }

  /** replaces the list when the service answers with success; otherwise keeps it and marks the failure */
  private async load(): Promise<void> {
    // the failed state tells a failure; over a list kept on screen, the toast does
    const told = this.claims()?.length
      ? { texts: { failed: CLAIMS_LOAD_FAILED, refused: CLAIMS_LOAD_FAILED } }
      : { failureToldBy: 'screen' as const };
    const outcome = await this.replies.request((customerId) => this.api.getClaims(customerId), {
      forCustomer: true,
      ...told,
    });
    if (outcome.kind === 'signed-out') return;
    this.failed.set(outcome.kind !== 'answered');
    if (outcome.kind === 'answered') this.claims.set(outcome.reply.claims ?? []);
  }

  toClaimDetails(claim: Claim): void {
    void this.transition.navigateForward(['claim-details', claim.id]);
  }
}
