import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { BrandModelChoice } from '../../components/shared/item-form/brand-model-choice';
import {
  pickerValueOfPurchaseDate,
  purchaseDateBounds,
  purchaseDateFromPicker,
} from '../../components/shared/item-form/item-dates';
import { NO_MODELS_TOAST } from '../../components/shared/item-form/item-form-texts';
import { submitWaits } from '../../components/shared/item-form/submit-waits';
import { ITEM_FORM_PARTS } from '../../components/shared/item-form/item-form-parts';
import {
  photoRowUntilTaken,
  rowsWhen,
  textRow,
  type ItemRow,
  type TypedValue,
} from '../../components/shared/item-form/item-rows';
import { photoSet } from '../../components/shared/item-form/photo-set';
import type { PhotoThumb } from '../../components/shared/item-form/photo-thumbs.component';
import { BRAND_COVERAGE_OPTIONS } from '../../components/shared/item-form/warranty-periods';
import type { ActivationCode } from '../../models/activation-code.model';
import type { CustomerMobile } from '../../models/customer-mobile.model';
import { DEFAULT_ITEM_PURCHASE_DAYS } from '../../rules/purchase-date';
import { DEVICE_INFO } from '../../platform/ports/device-info.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { RUNNING_DEVICE } from '../../platform/ports/running-device.port';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { TransitionService } from '../../services/transition.service';
import type { Brand } from '../../models/brand.model';
import type { ItemEntry, NamedChoice } from '../../rules/item-details';
import {
  autoPickedBrand,
  coversRunningDevice,
  deviceFormLayout,
  isExtendedWarrantyVariant,
  locksReadImei,
  missingForSubmit,
} from './device-form-rules';

/** The category whose brand lists hold phones, tablets, laptops and wearables. */
const DEVICE_CATEGORY = 'Mobile Protection';

type TextField = 'imei1' | 'imei2' | 'serialNumber' | 'invoiceNumber';
type NumberField = 'purchasePrice' | 'storageCapacity' | 'ram';

/** The modal form that registers the phone, tablet, laptop or wearable an activation code covers. */
@Component({
  selector: 'app-device-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_FORM_PARTS],
  templateUrl: './device-info.page.html',
  styleUrl: '../../components/shared/item-form/item-form.scss',
})
export class DeviceInfoPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly transition = inject(TransitionService);
  private readonly platformInfo = inject(PLATFORM_INFO);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly runningDevice = inject(RUNNING_DEVICE);

  readonly activationCode = input<ActivationCode>();
  readonly customerMobile = input<CustomerMobile>();
  readonly selectedBrand = input<NamedChoice>();
  readonly selectedBrandModel = input<NamedChoice>();
  /**
   * The default holds only when the opener leaves the input out; a given 0 is passed on as 0 and
   * not replaced by it.
   */
  readonly purchaseDateThreshold = input<number | null | undefined>(DEFAULT_ITEM_PURCHASE_DAYS);

  /**
   * Replaced as a whole on each change, never altered in place: the signal compares by identity,
   * so a changed property in the same object would leave the rows and the Submit state stale.
   */
  readonly record = signal<CustomerMobile>({});
  /**
   * Both list requests are functions because the activation code is not yet set while the fields
   * are being initialised. They read its type when a list is actually fetched.
   */
  private readonly choice = new BrandModelChoice({
    brands: () =>
      this.api.getBrandsForCategory(DEVICE_CATEGORY, null, null, this.activationCode()?.type ?? null),
    models: (brand) =>
      this.api.getBrandModels(DEVICE_CATEGORY, brand.id, this.activationCode()?.type ?? null),
    noModelsToast: NO_MODELS_TOAST,
  });
  /**
   * The helper's own state and not a copy, so a brand picked or restored there shows here without
   * further wiring.
   */
  readonly brand = this.choice.brand;
  readonly model = this.choice.model;
  readonly isIos = signal(false);
  /**
   * Turned on only after a successful reading and never turned off again while the form is open.
   */
  readonly ImeiFieldReadOnly = signal(false);
  /** memory and storage came from this device: not to be typed over */
  readonly figuresReadOnly = signal(false);
  /**
   * Takes the edit icon off the brand row once the brand was matched to the phone's maker.
   */
  readonly hideGetBrandsButton = signal(false);
  readonly isExtendedWarrantyPlan = signal(false);
  readonly startDate = signal('');
  readonly endDate = signal('');
  /** the photographs as shown */
  readonly photos = photoSet(['invoiceImage', 'imeiOrSerialImage', 'brandCoverageImage']);
  /**
   * Keeps the promise and not its result, so callers that come while the first lookup is still
   * running share it.
   */
  private manufacturer: Promise<string | undefined> | undefined;

  readonly brandCoverageOptions = BRAND_COVERAGE_OPTIONS;
  /** the code's item kind, fixed once the form opens */
  readonly type = signal('');
  readonly layout = computed(() =>
    deviceFormLayout(this.type(), this.isIos(), this.isExtendedWarrantyPlan()),
  );
  readonly thumbs = computed<PhotoThumb[]>(() => [
    { key: 'invoiceImage', caption: 'Invoice Image', image: this.photos.invoiceImage() },
    {
      key: 'brandCoverageImage',
      caption: 'Warranty Image',
      image: this.layout().warranty ? this.photos.brandCoverageImage() : '',
    },
    { key: 'imeiOrSerialImage', caption: this.layout().idThumbLabel, image: this.photos.imeiOrSerialImage() },
  ]);
  readonly choiceRows = computed(() =>
    this.choice.rows({ brandEditIcon: !this.hideGetBrandsButton(), namedValues: true }),
  );
  /** the device's details in order, as its kind and this phone call for */
  readonly fieldRows = computed<readonly ItemRow[]>(() => {
    const record = this.record();
    const layout = this.layout();
    const text = (field: TextField, value: TypedValue) => this.setText(field, value);
    const figure = (field: NumberField, value: TypedValue) => this.setNumber(field, value);
    const number = { type: 'number', readonly: this.figuresReadOnly() } as const;
    return [
      ...rowsWhen(layout.serialNumber, () => [
        textRow('serialNumber', 'Serial Number*', record.serialNumber, text, { testId: 'serial-number' }),
      ]),
      textRow('imei1', layout.imei1Label, record.imei1, text, {
        digits: 15,
        readonly: this.ImeiFieldReadOnly(),
        testId: 'imei1',
      }),
      ...rowsWhen(layout.imei2, () => [
        textRow('imei2', 'IMEI Number 2', record.imei2, text, { digits: 15, testId: 'imei2' }),
      ]),
      ...photoRowUntilTaken(this.photos, 'imeiOrSerialImage', layout.idImageLabel, 'take-id-image'),
      ...rowsWhen(layout.storageAndRam, () => [
        textRow('storageCapacity', layout.storageLabel, record.storageCapacity, figure, {
          ...number,
          testId: 'storage',
        }),
        textRow('ram', layout.ramLabel, record.ram, figure, { ...number, testId: 'ram' }),
      ]),
      {
        kind: 'date',
        key: 'purchaseDate',
        caption: 'Purchase Date*',
        value: this.pickerDate(),
        min: this.startDate(),
        max: this.endDate(),
        testId: 'purchase-date',
        change: (day) => this.purchaseDateChanged(day),
      },
      textRow('purchasePrice', 'Purchase Price*', record.purchasePrice, figure, {
        type: 'number',
        inputmode: 'decimal',
        testId: 'purchase-price',
      }),
      textRow('invoiceNumber', 'Invoice Number', record.invoiceNumber, text, {
        markRequired: true,
        testId: 'invoice-number',
      }),
      ...photoRowUntilTaken(this.photos, 'invoiceImage', 'Invoice Picture', 'take-invoice-image', true),
      ...rowsWhen(layout.warranty, () => [
        {
          kind: 'select',
          key: 'brandCoverage',
          label: 'Original Brand Warranty',
          options: this.brandCoverageOptions,
          value: record.brandCoverage,
          interface: 'alert',
          testId: 'brand-coverage',
          change: (value) => this.setBrandCoverage(value),
        },
        ...photoRowUntilTaken(
          this.photos,
          'brandCoverageImage',
          'Original Brand Warranty Image',
          'take-warranty-image',
        ),
      ]),
    ];
  });
  readonly pickerDate = computed(() => pickerValueOfPurchaseDate(this.record().purchaseDate));
  /** the model too, as the service refuses a device without one; then the entries and photographs */
  private readonly waits = submitWaits(this.choice.missing, () =>
    missingForSubmit(this.record(), this.type(), this.isExtendedWarrantyPlan(), {
      invoice: !!this.photos.invoiceImage(),
      imeiOrSerial: !!this.photos.imeiOrSerialImage(),
    }),
  );
  readonly validateSubmitButton = this.waits.ready;
  readonly submitHint = this.waits.hint;

  /**
   * The order matters. The record is filled before any reading can merge into it, as setting it
   * later would wipe the reading out. The brand is restored before startProcess(), which fetches
   * lists only when there is none.
   */
  ngOnInit(): void {
    const code = this.activationCode();
    // A shallow copy, so edits do not reach the opener's object and closing without submitting
    // leaves it as it was. No earlier record gives an empty one.
    this.record.set({ ...(this.customerMobile() ?? {}) });
    this.choice.restore(this.selectedBrand() ?? undefined, this.selectedBrandModel() ?? undefined);
    const type = code?.type ?? '';
    this.type.set(type);
    const ownDevice = coversRunningDevice(type, this.runningDevice.isTablet());
    // Not awaited, so the form is usable while the device answers, and its fields fill in later.
    if (this.platformInfo.os() === 'android' && ownDevice) void this.readRunningDevice(type);
    // Without a code the platform, the date bounds and the brand list are all left unset.
    if (code) {
      this.startProcess();
      this.isExtendedWarrantyPlan.set(isExtendedWarrantyVariant(code.planVariant.name));
    }
    this.photos.showEarlier(this.record());
  }

  /**
   * Both steps catch their own failures, so a phone that refuses its figures is still asked for
   * its IMEI.
   */
  private async readRunningDevice(type: string): Promise<void> {
    if (this.runningDevice.readsHardwareFigures()) await this.getExtendedDeviceInfo();
    await this.getImei(locksReadImei(type));
  }

  startProcess(): void {
    const os = this.platformInfo.os();
    // Any system other than iOS is recorded as android.
    this.patch({ platform: os === 'ios' ? 'ios' : 'android' });
    this.isIos.set(os === 'ios');
    // A threshold of 7 gives bounds seven days apart, and 0 gives thirty.
    const { startDate, endDate } = purchaseDateBounds(this.purchaseDateThreshold());
    this.startDate.set(startDate);
    this.endDate.set(endDate);
    // A reopened form already has its brand, so its lists wait until a row is tapped.
    if (!this.brand()) void this.getBrands();
  }

  /** memory and storage (MB, shown as GB) of the device the app runs on; nothing when it will not tell */
  async getExtendedDeviceInfo(): Promise<void> {
    try {
      const { memory, totalstorage } = await this.deviceInfo.getInfo();
      // a figure the phone did not tell is left to the customer, so both stay editable
      if (memory === undefined || totalstorage === undefined) return;
      // A total of 128000 MB is stored as 128. The lock follows only after both figures are in the
      // record, so an empty field is never locked.
      this.patch({ ram: memory, storageCapacity: totalstorage / 1000 });
      this.figuresReadOnly.set(true);
    } catch {
      // typed by the customer instead
    }
  }

  /** the IMEI of the device the app runs on; a refusal or failure leaves the field to the customer */
  async getImei(lock = true): Promise<void> {
    try {
      const { imei } = await this.app.getImei();
      // Replaces an IMEI restored from an earlier record, since the device's own answer counts for
      // more. When the reading fails this line is not reached and the earlier one stays.
      this.patch({ imei1: imei });
      if (lock) this.ImeiFieldReadOnly.set(true);
    } catch {
      // no message: the customer types it
    }
  }

  /**
   * An empty name and a failed lookup both become undefined, which simply means no automatic
   * match. That outcome is kept as well, so the device is not asked again.
   */
  private phoneMaker(): Promise<string | undefined> {
    this.manufacturer ??= this.deviceInfo.getInfo().then(
      (info) => info.manufacturer || undefined,
      () => undefined,
    );
    return this.manufacturer;
  }

  /**
   * A failed load yields no list and ends here, leaving a tap on the brand row to try again. With
   * a list, the maker 'samsung' selects the brand 'Samsung' directly; without a match the customer
   * gets the picker.
   */
  async getBrands(): Promise<void> {
    const brands = await this.choice.loadBrands();
    if (!brands) return;
    const matched = autoPickedBrand(this.type(), brands, await this.phoneMaker());
    if (matched) return this.autoPickBrand(matched);
    return this.pickBrand();
  }

  async autoPickBrand(brand: Brand): Promise<void> {
    // Set before the wait, so the edit icon is already gone while the models load.
    this.hideGetBrandsButton.set(true);
    await this.choice.takeBrand(brand);
  }

  /**
   * Loads the list first if none is held. A chosen brand goes on to its models, and a picker
   * closed without a choice keeps the present brand and model.
   */
  pickBrand(): Promise<void> {
    return this.choice.pickBrand();
  }

  pickBrandModels(): Promise<void> {
    return this.choice.pickModel();
  }

  /**
   * A field given as undefined overwrites the old value, which is how the setters below clear an
   * entry; fields not named are kept.
   */
  private patch(fields: Partial<CustomerMobile>): void {
    this.record.update((r) => ({ ...r, ...fields }));
  }

  /**
   * Null and undefined clear the field. Anything else is stored as text, so an input that delivers
   * a number still gives a string.
   */
  setText(field: TextField, value: TypedValue): void {
    this.patch({ [field]: value === null || value === undefined ? undefined : String(value) });
  }

  /**
   * Blank text is checked apart because Number('') is 0, which would turn a cleared field into a
   * real figure. So ' 128 ' becomes 128, while '' and 'abc' both clear the field.
   */
  setNumber(field: NumberField, value: TypedValue): void {
    const text = value === null || value === undefined ? '' : String(value).trim();
    const n = Number(text);
    this.patch({ [field]: text === '' || !Number.isFinite(n) ? undefined : n });
  }

  setBrandCoverage(value: unknown): void {
    // The select hands over an untyped value, so anything but a string counts as no choice.
    this.patch({ brandCoverage: typeof value === 'string' ? value : undefined });
  }

  purchaseDateChanged(value: string | undefined): void {
    const picked = purchaseDateFromPicker(value);
    // A value that yields no date leaves the earlier purchase date in place.
    if (picked) this.patch({ purchaseDate: picked });
  }

  submit(): void {
    if (!this.validateSubmitButton()) return;
    // A fresh object, so the photographs added next go into the result and not into the record
    // behind the signal. The model's id is taken now, at the last moment, so it matches the model
    // returned beside it.
    const record: CustomerMobile = { ...this.record(), brandMobileId: this.model()?.id };
    this.photos.addTo(record);
    const result: ItemEntry = {
      customerMobile: record,
      selectedBrand: this.brand(),
      selectedBrandModel: this.model(),
    };
    void this.transition.modalController.dismiss(result);
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }
}
