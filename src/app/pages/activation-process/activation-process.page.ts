import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import type { Observable } from 'rxjs';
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
import { readCodeSlots, slotsChanged, type CodeSlots } from './code-slots';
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
import { APPLIANCE_FORM_PAGE, VEHICLE_FORM_PAGE } from './item-form-pages';
import { CodeDetailsCardComponent } from './code-details-card.component';
import { refusedAsSavedEarlier, savedEarlier } from './saved-earlier';
import { AgreeToggleComponent } from '../../components/shared/agree-toggle/agree-toggle.component';
import { BackButtonComponent } from '../../components/shared/back-button/back-button.component';
import { SCREEN_FRAME, CARD_PARTS } from '../../components/shared/screen-frame';
import { RetryWhenOnlineDirective } from '../../components/shared/load-state/retry-when-online.directive';

const START_DELAY_MS = 500;
const OWNED_PLANS = '/your-plans';
export const NO_CODE_TOAST = 'Unknown error occured';
export const SAVE_REFUSED_TOAST = 'Unknown Error Occured';
/** shown in place of " Loading " when the look-up never got an answer */
export const LOOKUP_FAILED_MESSAGE =
  'Could not get the activation code. Please check your connection and try again.';

/** a look-up or save counts only when it brings the record back */
const withActivationCode = (reply: ActivationCodeReply): boolean =>
  reply.successfull === true && !!reply.activationCode;

const NO_FIT: ItemFit = { purchasePrice: undefined, priceMismatch: false, brandMismatch: false };

/** The inputs each form is opened with, besides the code: the earlier entry and the plan's thresholds. */
function formInputs(form: ItemForm, code: ActivationCode, entry: ItemEntry): Record<string, unknown> {
  const plan = code.planVariant.plan;
  const inputs: Record<string, unknown> = {
    activationCode: code,
    selectedBrand: entry.selectedBrand,
    purchaseDateThreshold: plan?.purchaseDateThreshold,
  };
  if (form === 'device') {
    inputs['customerMobile'] = entry.customerMobile;
    inputs['selectedBrandModel'] = entry.selectedBrandModel;
  } else if (form === 'appliance') {
    inputs['customerAppliance'] = entry.customerAppliance;
  } else {
    inputs['customerVehicle'] = entry.customerVehicle;
    inputs['selectedBrandModel'] = entry.selectedBrandModel;
    inputs['manufacturingYearThreshold'] = plan?.manufacturingYearThreshold;
    inputs['registerationValidityThreshold'] = plan?.registerationValidityThreshold;
  }
  // an input left out keeps the form's own default
  return Object.fromEntries(Object.entries(inputs).filter(([, v]) => v !== undefined && v !== null));
}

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
  private readonly browser = inject(InAppBrowseService);
  private readonly settings = inject(AppSettings);
  private readonly loadVehicleForm = inject(VEHICLE_FORM_PAGE);
  private readonly loadApplianceForm = inject(APPLIANCE_FORM_PAGE);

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

  /** the state's code slots when this page last started; undefined before the first start */
  private startedFor: CodeSlots | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** replies of an earlier start are dropped */
  private run = 0;
  private formOpen = false;

  readonly activationPriceText = activationPriceText;
  readonly purchasePriceText = purchasePriceText;
  readonly taxNote = taxNote;
  readonly showsPlatform = showsPlatform;

  constructor() {
    addIcons({ addCircleOutline, createOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.startTimer));
  }

  ngOnInit(): void {
    this.scheduleStart();
  }

  /** Ionic keeps pages of the history alive: a page entered again for another code starts over. */
  ionViewWillEnter(): void {
    if (this.startedFor && slotsChanged(this.startedFor, readCodeSlots(this.app))) this.scheduleStart();
  }

  private scheduleStart(): void {
    clearTimeout(this.startTimer);
    this.startedFor = readCodeSlots(this.app);
    this.startTimer = setTimeout(() => void this.startProcess(), START_DELAY_MS);
  }

  getHeading(): string {
    return getHeading(this.activationCode()?.planVariant.plan?.category);
  }

  async startProcess(): Promise<void> {
    const run = ++this.run;
    this.activationCode.set(undefined);
    this.loading.set(true);
    this.errorMessage.set(undefined);
    this.lookupFailed.set(false);
    this.entry.set({});
    this.fit.set(NO_FIT);
    this.agreeWithTAndC.set(false);
    this.saving.set(false);
    this.startedFor = readCodeSlots(this.app);

    const record = this.app.getCurrentActivationCode();
    if (record) {
      this.hold(record);
      return;
    }
    const text = this.app.getCurrentCodeInsideActivationCode();
    if (text) return this.getActivationCodeUsingCode(text, run);
    const id = this.app.getCurrentActivationCodeId();
    if (id !== undefined && id !== null && id !== '') return this.getActivationCodeUsingId(id, run);
    void this.alert.showToast(NO_CODE_TOAST);
    void this.transition.navigateBack(OWNED_PLANS);
  }

  getActivationCodeUsingCode(text: string, run = this.run): Promise<void> {
    return this.lookUp(run, (customerId) => this.api.getActivationCodeByCode(text, customerId));
  }

  getActivationCodeUsingId(id: Identifier, run = this.run): Promise<void> {
    return this.lookUp(run, (customerId) => this.api.getActivationCodeById(id, customerId));
  }

  private async lookUp(
    run: number,
    request: (customerId: Identifier) => Observable<ActivationCodeReply>,
  ): Promise<void> {
    const reply = await this.replies.loadForCustomer(request, { accept: withActivationCode });
    reply.subscribe((outcome) => {
      if (run !== this.run) return;
      if (outcome.kind === 'answered' && outcome.reply.activationCode) {
        this.app.setCurrentActivationCode(outcome.reply.activationCode);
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
    });
  }

  /** keeps the record and lets the status routing move on from anything but a code ready for activation */
  private hold(code: ActivationCode): void {
    this.activationCode.set(code);
    this.app.navigationBasedOnActivationCodeStatus(code);
    // the routing keeps the record as the current code: that is this page's own code, not a new one
    this.startedFor = readCodeSlots(this.app);
    this.loading.set(code.status !== ACTIVATION_CODE_STATUS.READY_TO_BE_ACTIVATED);
  }

  retry(): void {
    void this.startProcess();
  }

  back(): void {
    void this.transition.navigateBack(OWNED_PLANS);
  }

  async toDeviceInfo(): Promise<void> {
    const code = this.activationCode();
    const form = itemFormOf(code?.type);
    if (!code || !form || this.formOpen || this.saving()) return;
    this.formOpen = true;
    try {
      const page = await this.formPage(form);
      const result = await this.transition.toPage<ItemEntry>(page, formInputs(form, code, this.entry()));
      if (result) this.takeEntry(form, result);
    } finally {
      this.formOpen = false;
    }
  }

  toMobileDeviceInfo(): Promise<void> {
    return this.toDeviceInfo();
  }

  toExtendedWarrantyInfo(): Promise<void> {
    return this.toDeviceInfo();
  }

  toRsaDeviceInfo(): Promise<void> {
    return this.toDeviceInfo();
  }

  private formPage(form: ItemForm): Promise<Type<unknown>> {
    if (form === 'vehicle') return this.loadVehicleForm();
    if (form === 'appliance') return this.loadApplianceForm();
    return import('../device-info/device-info.page').then((m) => m.DeviceInfoPage);
  }

  private takeEntry(form: ItemForm, result: ItemEntry): void {
    if (form === 'device') {
      if (!result.customerMobile) return;
      this.entry.set({
        customerMobile: result.customerMobile,
        selectedBrand: result.selectedBrand,
        selectedBrandModel: result.selectedBrandModel,
      });
      this.checkMisMatch();
    } else if (form === 'appliance') {
      if (!result.customerAppliance) return;
      this.entry.set({ customerAppliance: result.customerAppliance, selectedBrand: result.selectedBrand });
      this.checkMisMatch();
    } else {
      if (!result.customerVehicle) return;
      this.entry.set({
        customerVehicle: result.customerVehicle,
        selectedBrand: result.selectedBrand,
        selectedBrandModel: result.selectedBrandModel,
      });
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
    const reply = await this.replies.sendForCustomer(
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
        loader: 'Saving Details...',
        accept: withActivationCode,
        refused: null,
        failed: SAVE_REFUSED_TOAST,
      },
    );
    reply.subscribe((outcome) => {
      if (outcome.kind === 'answered' && outcome.reply.activationCode)
        this.saved(outcome.reply.activationCode);
      else if (outcome.kind === 'refused' && refusedAsSavedEarlier(outcome.reply))
        void this.lookUpSaved(code.id);
      else {
        // the service's own reason tells the customer what to change
        if (outcome.kind === 'refused')
          void this.alert.showToast(errorText(outcome.reply, SAVE_REFUSED_TOAST));
        this.saving.set(false);
      }
    });
  }

  /** the service has the item from an earlier send whose answer was lost: go on with the code as it is now */
  private async lookUpSaved(codeId: Identifier): Promise<void> {
    const reply = await this.replies.loadForCustomer(
      (customerId) => this.api.getActivationCodeById(codeId, customerId),
      { accept: withActivationCode },
    );
    reply.subscribe((outcome) => {
      const now = outcome.kind === 'answered' ? outcome.reply.activationCode : undefined;
      if (savedEarlier(now)) return this.saved(now);
      void this.alert.showToast(SAVE_REFUSED_TOAST);
      this.saving.set(false);
    });
  }

  private saved(code: ActivationCode): void {
    this.app.setCurrentActivationCode(code);
    this.activationCode.set(code);
    this.app.navigationBasedOnActivationCodeStatus(code);
    this.startedFor = readCodeSlots(this.app);
    // saved: a second tap would only be refused
  }
}
