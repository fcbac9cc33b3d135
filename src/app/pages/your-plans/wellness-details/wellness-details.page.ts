import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { addIcons } from 'ionicons';
import { calendar, mailOpen, videocam } from 'ionicons/icons';
import type { Certificate } from '../../../models/certificate.model';
import type { TelemedicineLink } from '../../../models/telemedicine-link.model';
import { AlertService } from '../../../services/alert.service';
import { RepliesService } from '../../../services/replies.service';
import { ApiService } from '../../../services/api.service';
import { InAppBrowseService } from '../../../services/in-app-browse.service';
import { NavDataService } from '../../../services/nav-data.service';
import { TransitionService } from '../../../services/transition.service';
import { getIconName } from './wellness-link-icon';
import { SCREEN_FRAME } from '../../../components/shared/screen-frame';

/** A wellness policy: its validity, its benefits and the links to telemedicine appointments. */
@Component({
  selector: 'app-wellness-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonMenuButton, IonBackButton, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button />
          <ion-back-button defaultHref="/your-plans" />
        </ion-buttons>
        <ion-title><span class="title-text">Plan Details</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (certificate(); as c) {
        <div class="heading">
          <h1 class="plan-name">{{ c.planName }}</h1>
          <p class="number">{{ c.certificateNumber }}</p>
          <p class="validity">{{ validity(c) }}</p>
        </div>
        @if (urls().length > 0) {
          <ion-list lines="full" class="links" data-testid="telemedicine-links">
            @for (link of urls(); track $index) {
              <ion-item button detail (click)="loadExternalPage(link.url)" [attr.data-link]="link.name">
                <ion-icon slot="start" color="primary" [name]="getIconName(link.name)" />
                <ion-label>{{ link.name }}</ion-label>
              </ion-item>
            }
          </ion-list>
        }
        <div class="benefits" data-testid="benefits">
          <h2>Benefits</h2>
          @for (b of c.benefits ?? []; track $index) {
            <div class="benefit">
              <h3>{{ b.name }}</h3>
              <p>{{ b.description }}</p>
            </div>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .plan-name {
      margin: 0 0 4px;
      font-size: 22px;
      font-weight: 700;
    }
    .number,
    .validity {
      margin: 0 0 4px;
      color: var(--ion-color-medium);
    }
    .links {
      margin: 16px 0;
    }
    .benefits {
      margin-top: 16px;
      padding: 12px 16px;
      border: 1px solid var(--ion-color-light-shade);
      border-radius: 12px;
    }
    .benefits h2 {
      margin: 0 0 8px;
      font-size: 18px;
      font-weight: 700;
    }
    .benefit h3 {
      margin: 8px 0 2px;
      font-size: 16px;
      font-weight: 600;
    }
    .benefit p {
      margin: 0;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class WellnessDetailsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly replies = inject(RepliesService);
  private readonly transition = inject(TransitionService);
  private readonly navData = inject(NavDataService);
  private readonly inAppBrowseService = inject(InAppBrowseService);
  private readonly locale = inject(LOCALE_ID);

  readonly certificate = signal<Certificate | undefined>(undefined);
  readonly urls = signal<TelemedicineLink[]>([]);
  readonly getIconName = getIconName;

  constructor() {
    addIcons({ videocam, calendar, mailOpen });
  }

  ngOnInit(): void {
    const certificate = this.navData.getData<Certificate | undefined>();
    if (!certificate || typeof certificate !== 'object') {
      void this.alert.showToast('Sorry, there was an error getting your details');
      this.transition.goBackToLastPage();
      return;
    }
    this.certificate.set(certificate);
    void this.getTelemedicineUrls(certificate);
  }

  private async getTelemedicineUrls(certificate: Certificate): Promise<void> {
    // this screen answers a refusal and a failure with alerts of its own, then leaves
    const outcome = await this.replies.request(() => this.api.getTelemedicineUrl(certificate.id), {
      loader: 'loading...',
      failureToldBy: 'screen',
    });
    if (outcome.kind === 'answered') {
      this.urls.set(Array.isArray(outcome.reply.urls) ? outcome.reply.urls : []);
      return;
    }
    if (outcome.kind === 'refused') void this.alert.showAlert('', outcome.reply?.message ?? '', 'Error!');
    else
      void this.alert.showAlert(
        '',
        'Looks like an error occrred while getting your details. Please try again later.',
      );
    this.transition.goBackToLastPage();
  }

  validity(c: Certificate): string {
    return `valid from ${this.mediumDate(c.startDate)} to ${this.mediumDate(c.endDate)}`;
  }

  private mediumDate(value: string | undefined): string {
    return value ? formatDate(value, 'mediumDate', this.locale) : '';
  }

  loadExternalPage(url: string): void {
    this.inAppBrowseService.openBrowser(url, { location: 'no' });
  }
}
