import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, type UrlTree } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { filter, type Observable } from 'rxjs';
import { addCircleOutline, createOutline } from 'ionicons/icons';
import { ACTIVATION_CODE_STATUS, type ActivationCode } from '../../models/activation-code.model';
import type { ActivationCodeReply } from '../../models/api-replies.model';
import type { Identifier } from '../../models/identifier.model';
import { AlertService } from '../../services/alert.service';
import { errorText } from '../../rules/error-text';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { InAppBrowseService } from '../../services/in-app-browse.service';
import { RepliesService } from '../../services/replies.service';
import { TransitionService } from '../../services/transition.service';
import { AppSettings } from '../../settings/app-settings';
import { activationPriceText, showsPlatform, taxNote } from './activation-code-price';
import { activationScreenPath } from '../../services/activation-code-routing';
import { readActivationAddress, type ActivationAddress } from './activation-route';
import { ITEM_FORMS } from './item-forms';
import {
  getHeading,
  hasItem,
  itemFormOf,
  itemSummary,
  purchasePriceText,
  type ItemEntry,
  type ItemForm,
} from '../../rules/item-details';
import { checkMisMatch, type ItemFit } from '../../rules/item-fit';
import { CodeDetailsCardComponent } from './code-details-card.component';
import { refusedAsSavedEarlier, savedEarlier } from './saved-earlier';
import { LOOKUP_FAILED_MESSAGE } from './lookup-failed';
import { AgreeToggleComponent } from '../../components/shared/agree-toggle/agree-toggle.component';
import { BackButtonComponent } from '../../components/shared/back-button/back-button.component';
import { SCREEN_FRAME, CARD_PARTS } from '../../components/shared/screen-frame';
import { RetryWhenOnlineDirective } from '../../components/shared/load-state/retry-when-online.directive';

const START_DELAY_MS = 500;
const OWNED_PLANS = '/your-plans';
export const NO_CODE_TOAST = 'Unknown error occured';
export const SAVE_REFUSED_TOAST = 'Unknown Error Occured';

/** a look-up or save counts only when it brings the record back */
const withActivationCode = (reply: ActivationCodeReply): boolean =>
  reply.successfull === true && !!reply.activationCode;

const NO_FIT: ItemFit = { purchasePrice: undefined, priceMismatch: false, brandMismatch: false };
/** the bare address names no code: the code in hand is looked for */
const BARE = '';

/** Registers the item an activation code covers, checks it against the plan and saves it. */
@Component({
  selector: 'app-activation-process',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    SCREEN_FRAME,
    BackButtonComponent,
    IonButton,
    IonIcon,
    CARD_PARTS,
    IonItem,
    IonLabel,
    CodeDetailsCardComponent,
    AgreeToggleComponent,
    RetryWhenOnlineDirective,
  ],
  templateUrl: './activation-process.page.html',
  styleUrl: './activation-process.page.scss',
})
export class ActivationProcessPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly replies = inject(RepliesService);
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowseService);
  private readonly settings = inject(AppSettings);
  private readonly destroyRef = inject(DestroyRef);

  readonly activationCode = signal<ActivationCode | undefined>(undefined);
  readonly loading = signal(true);
  readonly errorMessage = signal<string | undefined>(undefined);
  /** the look-up got no answer: offer to try again */
  readonly lookupFailed = signal(false);
  readonly entry = signal<ItemEntry>({});
  private readonly fit = signal<ItemFit>(NO_FIT);
  readonly agreeWithTAndC = signal(false);
  /** from the tap on Proceed until the answer; after a successful save it stays set */
  readonly saving = signal(false);

  readonly priceMismatch = computed(() => this.fit().priceMismatch);
  readonly brandMismatch = computed(() => this.fit().brandMismatch);
  readonly purchasePrice = computed(() => this.fit().purchasePrice);
  readonly hasItem = computed(() => hasItem(this.entry()));
  readonly summary = computed(() => {
    const code = this.activationCode();
    return code ? itemSummary(code, this.entry()) : [];
  });

  /** what the address said when last read */
  private address: ActivationAddress = { codeId: undefined, form: undefined };
  /** the code id (BARE for the bare address) the screen last started for; replies for another are dropped */
  private startedFor: string | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private formOpen = false;

  readonly activationPriceText = activationPriceText;
  readonly purchasePriceText = purchasePriceText;
  readonly taxNote = taxNote;
  readonly showsPlatform = showsPlatform;

  constructor() {
    addIcons({ addCircleOutline, createOutline });
    this.destroyRef.onDestroy(() => clearTimeout(this.startTimer));
  }

  ngOnInit(): void {
    this.follow(this.router.parseUrl(this.router.url));
    // Ionic keeps pages of the history alive: entered again at another code's address, it starts over
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.follow(this.router.parseUrl(event.urlAfterRedirects)));
  }

  /** reads the address: another code starts over; the item form it names opens once the code is in */
  private follow(url: UrlTree): void {
    const address = readActivationAddress(url);
    if (!address) return;
    this.address = address;
    const held = this.activationCode();
    if (held && !this.loading() && String(held.id) === address.codeId) return this.openNamedForm(held);
    if (this.startedFor === (address.codeId ?? BARE)) return;
    clearTimeout(this.startTimer);
    this.startedFor = address.codeId ?? BARE;
    this.startTimer = setTimeout(() => void this.startProcess(), START_DELAY_MS);
  }

  getHeading(): string {
    return getHeading(this.activationCode()?.planVariant.plan?.category);
  }

  async startProcess(): Promise<void> {
    const { codeId } = this.address;
    this.startedFor = codeId ?? BARE;
    this.activationCode.set(undefined);
    this.loading.set(true);
    this.errorMessage.set(undefined);
    this.lookupFailed.set(false);
    this.entry.set({});
    this.fit.set(NO_FIT);
    this.agreeWithTAndC.set(false);
    this.saving.set(false);

    const record = this.app.getCurrentActivationCode();
    if (codeId !== undefined) {
      // a reload or a deep link has no record in memory, or that of another code
      if (record && String(record.id) === codeId) return this.hold(record);
      return this.getActivationCodeUsingId(codeId);
    }
    if (record) return this.hold(record);
    const text = this.app.getCurrentCodeInsideActivationCode();
    if (text) return this.getActivationCodeUsingCode(text);
    void this.alert.showToast(NO_CODE_TOAST);
    void this.transition.navigateBack(OWNED_PLANS);
  }

  getActivationCodeUsingCode(text: string): Promise<void> {
    return this.lookUp((customerId) => this.api.getActivationCodeByCode(text, customerId));
  }

  getActivationCodeUsingId(id: Identifier): Promise<void> {
    return this.lookUp((customerId) => this.api.getActivationCodeById(id, customerId));
  }

  private async lookUp(request: (customerId: Identifier) => Observable<ActivationCodeReply>): Promise<void> {
    const lookingFor = this.startedFor;
    // the screen shows its own failed state
    const outcome = await this.replies.request(request, {
      forCustomer: true,
      accept: withActivationCode,
      failureToldBy: 'screen',
    });
    if (lookingFor !== this.startedFor) return;
    if (outcome.kind === 'answered' && outcome.reply.activationCode) {
      this.hold(outcome.reply.activationCode);
    } else if (outcome.kind === 'refused') {
      this.loading.set(false);
      this.errorMessage.set(outcome.reply.message);
    } else {
      if (outcome.kind === 'failed') console.warn('activation code look-up failed', outcome.error);
      this.loading.set(false);
      this.lookupFailed.set(true);
      this.errorMessage.set(LOOKUP_FAILED_MESSAGE);
    }
  }

  /**
   * Keeps the record; a code ready for activation stays here, at its own address, with the
   * form the address names opened; the status routing moves on from any other.
   */
  private hold(code: ActivationCode): void {
    this.activationCode.set(code);
    if (code.status !== ACTIVATION_CODE_STATUS.READY_TO_BE_ACTIVATED) {
      this.app.navigationBasedOnActivationCodeStatus(code);
      return;
    }
    this.app.setCurrentActivationCode(code);
    this.startedFor = String(code.id);
    this.loading.set(false);
    if (this.address.codeId === String(code.id)) this.openNamedForm(code);
    else void this.showAddress(code.id);
  }

  /** the address of what is shown, put in place of the current one (no page of history more) */
  private showAddress(codeId: Identifier, form?: ItemForm): Promise<boolean> {
    // only while this screen is the one shown
    if (!readActivationAddress(this.router.parseUrl(this.router.url))) return Promise.resolve(false);
    const path = activationScreenPath(codeId);
    return this.router.navigateByUrl(form ? `${path}/${form}` : path, { replaceUrl: true });
  }

  private openNamedForm(code: ActivationCode): void {
    if (this.address.form && this.address.form === itemFormOf(code.type)) void this.toDeviceInfo();
  }

  retry(): void {
    void this.startProcess();
  }

  back(): void {
    void this.transition.navigateBack(OWNED_PLANS);
  }

  /** opens the form of the code's type; what it returns replaces the entry */
  async toDeviceInfo(): Promise<void> {
    const code = this.activationCode();
    const kind = itemFormOf(code?.type);
    if (!code || !kind || this.formOpen || this.saving()) return;
    this.formOpen = true;
    const form = ITEM_FORMS[kind];
    try {
      void this.showAddress(code.id, kind);
      const page = await form.load();
      const result = await this.transition.toPage<ItemEntry>(page, form.inputs(code, this.entry()));
      const taken = result && form.take(result);
      if (taken) {
        this.entry.set(taken);
        if (form.checksFit) this.checkMisMatch();
      }
    } finally {
      this.formOpen = false;
      void this.showAddress(code.id);
    }
  }

  /** the platform and price check of the record the device or appliance form returned */
  checkMisMatch(): void {
    const code = this.activationCode();
    const { customerMobile, customerAppliance } = this.entry();
    const record = customerMobile ?? customerAppliance;
    if (!code || !record) return;
    const platform = customerMobile?.platform;
    this.fit.set(checkMisMatch(code, { purchasePrice: record.purchasePrice, platform }, this.fit()));
  }

  toggleAgreement(): void {
    this.agreeWithTAndC.update((agreed) => !agreed);
  }

  openTerms(event: Event): void {
    event.preventDefault();
    const { termsUrl, termsInApp } = this.settings.data.pages;
    this.browser.openBrowser(termsUrl, { location: 'yes' }, termsInApp);
  }

  async acceptAndProceed(): Promise<void> {
    const code = this.activationCode();
    if (!code || this.saving() || !this.agreeWithTAndC()) return;
    this.saving.set(true);
    const { customerMobile, customerAppliance, customerVehicle } = this.entry();
    const outcome = await this.replies.request(
      (customerId) =>
        this.api.updateActivationCodeWithDevice({
          ...(customerMobile ? { customerMobile } : {}),
          ...(customerAppliance ? { customerAppliance } : {}),
          ...(customerVehicle ? { customerVehicle } : {}),
          activationCodeId: code.id,
          customerId,
        }),
      // a save that never got an answer is as unsaved as a refused one: the customer hears of both
      {
        forCustomer: true,
        loader: 'Saving Details...',
        accept: withActivationCode,
        texts: { failed: SAVE_REFUSED_TOAST },
      },
    );
    if (outcome.kind === 'answered' && outcome.reply.activationCode) this.saved(outcome.reply.activationCode);
    else if (outcome.kind === 'refused' && refusedAsSavedEarlier(outcome.reply))
      void this.lookUpSaved(code.id);
    else {
      // the service's own reason tells the customer what to change
      if (outcome.kind === 'refused') void this.alert.showToast(errorText(outcome.reply, SAVE_REFUSED_TOAST));
      this.saving.set(false);
    }
  }

  /** the service has the item from an earlier send whose answer was lost: go on with the code as it is now */
  private async lookUpSaved(codeId: Identifier): Promise<void> {
    // its own toast tells a failure
    const outcome = await this.replies.request(
      (customerId) => this.api.getActivationCodeById(codeId, customerId),
      { forCustomer: true, accept: withActivationCode, failureToldBy: 'screen' },
    );
    const now = outcome.kind === 'answered' ? outcome.reply.activationCode : undefined;
    if (savedEarlier(now)) return this.saved(now);
    void this.alert.showToast(SAVE_REFUSED_TOAST);
    this.saving.set(false);
  }

  /** saved: the status routing moves on; a second tap would only be refused */
  private saved(code: ActivationCode): void {
    this.app.setCurrentActivationCode(code);
    this.activationCode.set(code);
    this.app.navigationBasedOnActivationCodeStatus(code);
  }
}
