import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
  type OnInit,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import type { SwiperContainer } from 'swiper/element';
import { AlarmCentreButtonComponent } from '../../components/shared/alarm-centre/alarm-centre-button.component';
import {
  loadAlarmCentrePopover,
  openAlarmCentre,
} from '../../components/shared/alarm-centre/open-alarm-centre';
import type { RefresherEvent } from '../../components/shared/refresher-event';
import type { Attraction } from '../../models/attraction.model';
import { DIALER } from '../../platform/ports/dialer.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { RepliesService } from '../../services/replies.service';
import { TransitionService } from '../../services/transition.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { takeOverFirstScreen, type FirstScreenTakeOver } from '../../services/first-screen-frame';
import { AppSettings } from '../../settings/app-settings';
import { HOME_SHORTCUTS, type HomeShortcut } from './home-shortcuts';
import { iconMask } from './home-icons';
import { SCREEN_FRAME } from '../../components/shared/screen-frame';

/** The landing screen: banners, welcome, shortcuts and the activation-code entry. */

@Component({
  selector: 'app-home',
  imports: [
    SCREEN_FRAME,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonInput,
    IonMenuButton,
    AlarmCentreButtonComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly dialer = inject(DIALER);
  private readonly settings = inject(AppSettings);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  readonly attractions = signal<Attraction[]>([]);
  /** the first load of the banners has ended, one way or the other */
  readonly bannersAnswered = signal(false);
  readonly activationCode = signal<string | undefined>(undefined);
  readonly shortcuts = HOME_SHORTCUTS;
  readonly shortcutIcons = HOME_SHORTCUTS.map((s) => iconMask(s.icon));
  /** home is the page shown: the carousel advances only then */
  private shown = true;

  ngOnInit(): void {
    // the alarm-centre popover (and the icon set it brings) is not part of the first screen
    void this.firstScreen.whenShown().then(loadAlarmCentrePopover);
    void this.getAllPlans();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.carousel()?.nativeElement.swiper?.autoplay?.start();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.carousel()?.nativeElement.swiper?.autoplay?.stop();
  }

  ngAfterViewInit(): void {
    const el = this.carousel()?.nativeElement;
    const home = el?.closest<HTMLElement>('app-home');
    if (home) void takeOverFirstScreen(home).then((done) => done && this.carryOn(done, home));
    if (!el) return;
    void import('./home-carousel').then(({ startCarousel }) => {
      startCarousel(el);
      if (!this.shown) el.swiper?.autoplay?.stop();
    });
  }

  async getAllPlans(event?: RefresherEvent): Promise<void> {
    // the banners are asked for while the loader's code may still be arriving (closing the
    // loader waits for it to have appeared)
    const loaderShown = this.alert.showLoader('Loading');
    void this.replies
      .request(() => this.api.getAttraction('0'))
      .then((outcome) => {
        if (outcome.kind === 'answered') this.attractions.set(outcome.reply.attraction ?? []);
        this.bannersAnswered.set(true);
        void this.alert.dismissLoader();
        event?.target?.complete();
        if (outcome.kind !== 'failed') this.restartCarousel();
      });
    await loaderShown;
  }

  categorySelected(name: string): void {
    void this.transition.navigateForward(['/plans', name]);
  }

  openShortcut(shortcut: HomeShortcut): void {
    if (shortcut.route) void this.transition.navigateForward(shortcut.route);
    else this.contactSupoort();
  }

  onActivationCodeInput(value: string | number | null | undefined): void {
    this.activationCode.set(value === null || value === undefined ? undefined : String(value));
  }

  async onActivationCodeEntered(): Promise<void> {
    const code = this.activationCode();
    if (code === undefined || code === '') {
      void this.alert.showToast('Please enter a valid activation code');
      return;
    }
    this.app.setCurrentCodeActivationCodeInside(code);
    if (await this.app.isAuthenticated('/activation-process')) {
      void this.transition.navigateForward('/activation-process');
    }
  }

  contactSupoort(): void {
    void this.dialer.call(this.settings.data.alarmCentreNumber);
  }

  showPopover(): Promise<void> {
    return openAlarmCentre(this.transition);
  }

  /** what the customer typed and tapped on home's frame before the app was up, done now */
  carryOn({ tap, typed }: FirstScreenTakeOver, home: HTMLElement): void {
    if (typed !== '') this.onActivationCodeInput(typed);
    const shortcut = /^shortcut-(\d)$/.exec(tap ?? '');
    if (shortcut) this.openShortcut(this.shortcuts[Number(shortcut[1])]);
    else if (tap === 'sos') void this.showPopover();
    else if (tap === 'code') void this.onActivationCodeEntered();
    else if (tap === 'menu') home.querySelector<HTMLElement>('ion-menu-button')?.click();
  }

  /** new slides: start over from the first and keep advancing */
  private restartCarousel(): void {
    queueMicrotask(() => {
      const swiper = this.carousel()?.nativeElement.swiper;
      if (!swiper) return;
      swiper.update();
      swiper.slideTo(0, 0);
      if (this.shown) swiper.autoplay?.start();
    });
  }
}
