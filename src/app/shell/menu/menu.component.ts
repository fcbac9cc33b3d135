import { TitleCasePipe } from '@angular/common';
import { Component, computed, inject, signal, type OnInit, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import type { Customer } from '../../models/customer.model';
import { ANALYTICS } from '../../platform/ports/analytics.port';
import { DIALOGS } from '../../platform/ports/dialogs.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { SHARE } from '../../platform/ports/share.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { RepliesService, answered } from '../../services/replies.service';
import { InAppBrowseService } from '../../services/in-app-browse.service';
import { TransitionService } from '../../services/transition.service';
import { AppSettings } from '../../settings/app-settings';
import { menuAddressLine } from './menu-address-line';
import type { MenuItem } from './menu-item.model';
import {
  ABOUT_US,
  CONTACT_US,
  FEEDBACK,
  SHARE_APP,
  TERMS,
  chevronOf,
  createSideMenu,
  toggleEntry,
} from './side-menu-items';
import { MenuIconsDirective } from './menu-icons.directive';
import { NameCasePipe } from '../../components/shared/name-case/name-case.pipe';

/** The side menu: the customer's profile, the entries and sign-out. */
@Component({
  selector: 'menu',
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TitleCasePipe,
    NameCasePipe,
    MenuIconsDirective,
  ],
  templateUrl: './menu.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './menu.component.scss',
})
export class MenuComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly replies = inject(RepliesService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly browser = inject(InAppBrowseService);
  private readonly menu = inject(MenuController);
  private readonly settings = inject(AppSettings);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly analytics = inject(ANALYTICS);
  private readonly share = inject(SHARE);
  private readonly dialogs = inject(DIALOGS);

  readonly sideMenuItems = signal<MenuItem[]>([]);
  readonly customer = signal<Customer | undefined>(undefined);
  readonly addressLine = computed(() => menuAddressLine(this.customer()?.address));
  readonly chevronOf = chevronOf;
  /** counts sign-ins and sign-outs: a customer reply of an earlier one is dropped */
  private authTurn = 0;
  /**
   * Settles when the menu's opening animation ends. The toolkit ignores a close asked for
   * while the menu is still sliding in, so an entry tapped at once (a first start, a quick
   * finger) would open its screen under a menu left open.
   */
  private opening: Promise<void> | null = null;
  private openingEnded: (() => void) | null = null;

  ngOnInit(): void {
    this.createSideMenu();
    this.app.registerForAuthState().subscribe((signedIn) => {
      this.authTurn += 1;
      if (signedIn) void this.getUserInfo();
      else this.customer.set(undefined);
    });
    void this.getUserInfo();
  }

  willOpen(): void {
    this.opening = new Promise((resolve) => (this.openingEnded = resolve));
  }

  /** the opening animation ended, or was cut short */
  openingSettled(): void {
    this.openingEnded?.();
    this.opening = this.openingEnded = null;
  }

  private async closeMenu(): Promise<void> {
    await this.opening;
    await this.menu.close();
  }

  createSideMenu(): void {
    this.sideMenuItems.set(createSideMenu());
  }

  async getUserInfo(): Promise<void> {
    const turn = this.authTurn;
    // the menu reads on without the profile: a failure is not told
    const outcome = await this.replies.request((id) => this.api.getCustomerById(id), {
      forCustomer: true,
      accept: answered,
      failureToldBy: 'nobody',
    });
    if (outcome.kind === 'answered' && turn === this.authTurn) this.customer.set(outcome.reply);
  }

  async toEditProfile(): Promise<void> {
    const customer = this.customer();
    if (!customer) return;
    await this.closeMenu();
    const { EditProfilePage } = await import('../../pages/profile/edit-profile/edit-profile.page');
    const updated = await this.transition.toPage<boolean>(EditProfilePage, {
      customerId: customer.id,
      username: fullName(customer),
      email: customer.email,
    });
    if (updated === true) void this.getUserInfo();
  }

  async toggleExpansionPanel(entry: MenuItem): Promise<void> {
    this.closeOtherPanels(entry);
    if (entry.isExpandable) return;
    if (entry.route) {
      await this.closeMenu();
      this.openRoute(entry.name, entry.route);
    } else if (entry.name === SHARE_APP) {
      // the sheet or the clipboard is asked within the tap: WebKit refuses both after an await
      await Promise.all([this.shareApp(), this.closeMenu()]);
    }
  }

  /** every other entry closes; the tapped group flips */
  closeOtherPanels(entry: MenuItem): void {
    this.sideMenuItems.update((items) => toggleEntry(items, entry));
  }

  async toggleSubMenuClicked(sub: MenuItem): Promise<void> {
    const page = sub.name === ABOUT_US ? 'aboutUrl' : sub.name === TERMS ? 'termsUrl' : null;
    if (page) {
      // the page's window opens within the tap: WebKit refuses a window opened after an await
      this.openPage(this.settings.data.pages[page]);
      return this.closeMenu();
    }
    await this.closeMenu();
    if (sub.route) {
      this.openRoute(sub.name, sub.route);
      return;
    }
    switch (sub.name) {
      case FEEDBACK:
        return this.openFeedback(false);
      case CONTACT_US:
        return this.openFeedback(true);
      default: {
        const { ImageViewerPage } = await import('../../components/shared/image-viewer/image-viewer.page');
        await this.transition.toPage(ImageViewerPage, { src: sub.img, title: sub.name });
      }
    }
  }

  async signIn(): Promise<void> {
    await this.closeMenu();
    await this.app.isAuthenticated('home');
  }

  async signOut(): Promise<void> {
    if (!(await this.dialogs.confirm('Are you sure?'))) return;
    // a customer reply still under way belongs to the session that ends here
    this.authTurn += 1;
    // the customer is forgotten when the sign-out is published, once the store has no token:
    // a reload or a closed app before that finds the customer still signed in, not half out
    await Promise.all([this.app.signout(), this.closeMenu()]);
  }

  async shareApp(): Promise<void> {
    const url = this.settings.data.pages.downloadUrl;
    const outcome = await this.share.share({ message: '', title: '', url });
    // a browser without a share sheet got the link on its clipboard instead
    if (outcome === 'copied') void this.alert.showToast('Link copied');
    // neither worked: the link is shown, to be copied by hand
    else if (outcome === 'unavailable') await this.dialogs.alert(`Share this link: ${url}`);
  }

  fullName(customer: Customer): string {
    return fullName(customer);
  }

  private async openFeedback(fromContactUsPage: boolean): Promise<void> {
    const customer = this.customer();
    if (!customer) {
      await this.app.isAuthenticated('home');
      return;
    }
    const { FeedbackPage } = await import('../../pages/profile/feedback/feedback.page');
    const inputs: Record<string, unknown> = { username: fullName(customer), email: customer.email };
    if (fromContactUsPage) inputs['fromContactUsPage'] = true;
    await this.transition.toPage(FeedbackPage, inputs);
  }

  private openRoute(name: string, route: string): void {
    if (this.platform.isNativeApp()) void this.analytics.setScreenName(name);
    void this.transition.navigateForward(route);
  }

  private openPage(url: string): void {
    this.browser.openBrowser(url, { location: 'yes' }, false);
  }
}

function fullName(customer: Customer): string {
  return `${customer.firstName} ${customer.lastName}`;
}
