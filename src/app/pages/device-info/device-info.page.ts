import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, camera, closeCircle, createOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { pickedOption, pickerOptionsOf } from '../../rules/picked-option';
import { PickerPage } from '../../components/shared/option-picker/picker.page';
import { DateFieldComponent } from '../../components/shared/date-field/date-field.component';
import { DigitsInputDirective } from '../../components/shared/digits-input/digits-input.directive';
import { missingHint } from '../../components/shared/submit-hint/missing-hint';
import { SubmitHintComponent } from '../../components/shared/submit-hint/submit-hint.component';
import type { ActivationCode } from '../../models/activation-code.model';
import type { Brand, BrandModel } from '../../models/brand.model';
import type { CustomerMobile } from '../../models/customer-mobile.model';
import type { PickerOption } from '../../models/picker-option.model';
import { DEVICE_INFO } from '../../platform/ports/device-info.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { RUNNING_DEVICE } from '../../platform/ports/running-device.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { CameraService } from '../../services/camera.service';
import { JPEG_DATA_PREFIX, jpegData } from '../../services/jpeg-data-address';
import { TransitionService } from '../../services/transition.service';
import type { ItemEntry, NamedChoice } from '../../rules/item-details';
import {
  BRAND_COVERAGE_OPTIONS,
  DEFAULT_DEVICE_PURCHASE_DAYS,
  autoPickedBrand,
  coversRunningDevice,
  deviceFormLayout,
  isExtendedWarrantyVariant,
  locksReadImei,
  modelOptions,
  pickerValueOfPurchaseDate,
  purchaseDateBounds,
  purchaseDateFromPicker,
  validateSubmit,
  missingForSubmit,
} from './device-form-rules';

/** The category whose brand lists hold phones, tablets, laptops and wearables. */
const DEVICE_CATEGORY = 'Mobile Protection';
export const NO_MODELS_TOAST = 'Please wait while we load the models';

type Photo = 'invoiceImage' | 'imeiOrSerialImage' | 'brandCoverageImage';
type TextField = 'imei1' | 'imei2' | 'serialNumber' | 'invoiceNumber';
type NumberField = 'purchasePrice' | 'storageCapacity' | 'ram';

/** The modal form that registers the phone, tablet, laptop or wearable an activation code covers. */
@Component({
  selector: 'app-device-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    DateFieldComponent,
    DigitsInputDirective,
    SubmitHintComponent,
    IonFooter,
  ],
  templateUrl: './device-info.page.html',
  styleUrl: './device-info.page.scss',
})
export class DeviceInfoPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly alert = inject(AlertService);
  private readonly transition = inject(TransitionService);
  private readonly cameraService = inject(CameraService);
  private readonly platformInfo = inject(PLATFORM_INFO);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly runningDevice = inject(RUNNING_DEVICE);

  @Input() activationCode: ActivationCode | undefined;
  @Input() customerMobile: CustomerMobile | undefined;
  @Input() selectedBrand: NamedChoice | undefined;
  @Input() selectedBrandModel: NamedChoice | undefined;
  @Input() purchaseDateThreshold: number | null | undefined = DEFAULT_DEVICE_PURCHASE_DAYS;

  readonly record = signal<CustomerMobile>({});
  readonly brand = signal<NamedChoice | undefined>(undefined);
  readonly model = signal<NamedChoice | undefined>(undefined);
  readonly isIos = signal(false);
  readonly ImeiFieldReadOnly = signal(false);
  /** memory and storage came from this device: not to be typed over */
  readonly figuresReadOnly = signal(false);
  readonly hideGetBrandsButton = signal(false);
  readonly isExtendedWarrantyPlan = signal(false);
  readonly startDate = signal('');
  readonly endDate = signal('');
  /** undefined until a list was loaded */
  brandPickerOptions: PickerOption[] | undefined;
  brandModelPickerOptions: PickerOption[] | undefined;
  private brandModels: BrandModel[] = [];
  readonly invoiceImage = signal<string | undefined>(undefined);
  readonly imeiOrSerialImage = signal<string | undefined>(undefined);
  readonly brandCoverageImage = signal<string | undefined>(undefined);
  private choosing = false;
  private manufacturer: Promise<string | undefined> | undefined;

  readonly brandCoverageOptions = BRAND_COVERAGE_OPTIONS;
  /** the code's item kind, fixed once the form opens */
  readonly type = signal('');
  readonly layout = computed(() =>
    deviceFormLayout(this.type(), this.isIos(), this.isExtendedWarrantyPlan()),
  );
  readonly pickerDate = computed(() => pickerValueOfPurchaseDate(this.record().purchaseDate));
  private readonly missing = computed(() =>
    this.model()
      ? missingForSubmit(this.record(), this.type(), this.isExtendedWarrantyPlan(), {
          invoice: !!this.invoiceImage(),
          imeiOrSerial: !!this.imeiOrSerialImage(),
        })
      : [this.brand() ? 'Model' : 'Brand'],
  );
  readonly validateSubmitButton = computed(() =>
    validateSubmit(this.record(), this.type(), this.isExtendedWarrantyPlan(), {
      invoice: !!this.invoiceImage(),
      imeiOrSerial: !!this.imeiOrSerialImage(),
    }),
  );
  readonly submitHint = computed(() => (this.validateSubmitButton() ? '' : missingHint(this.missing())));

  constructor() {
    addIcons({ closeCircle, addCircleOutline, createOutline, camera });
  }

  ngOnInit(): void {
    this.record.set({ ...(this.customerMobile ?? {}) });
    this.brand.set(this.selectedBrand ?? undefined);
    this.model.set(this.selectedBrandModel ?? undefined);
    const type = this.activationCode?.type ?? '';
    this.type.set(type);
    const ownDevice = coversRunningDevice(type, this.runningDevice.isTablet());
    if (this.platformInfo.os() === 'android' && ownDevice) void this.readRunningDevice(type);
    if (this.activationCode) {
      this.startProcess();
      this.isExtendedWarrantyPlan.set(isExtendedWarrantyVariant(this.activationCode.planVariant.name));
    }
    const shown = (data: string | undefined) =>
      data ? this.cameraService.sanitiseUrl(JPEG_DATA_PREFIX + data) || undefined : undefined;
    const r = this.record();
    this.invoiceImage.set(shown(r.invoiceImage));
    this.brandCoverageImage.set(shown(r.brandCoverageImage));
    this.imeiOrSerialImage.set(shown(r.imeiOrSerialImage));
  }

  private async readRunningDevice(type: string): Promise<void> {
    if (this.runningDevice.readsHardwareFigures()) await this.getExtendedDeviceInfo();
    await this.getImei(locksReadImei(type));
  }

  startProcess(): void {
    const os = this.platformInfo.os();
    this.patch({ platform: os === 'ios' ? 'ios' : 'android' });
    this.isIos.set(os === 'ios');
    const { startDate, endDate } = purchaseDateBounds(this.purchaseDateThreshold);
    this.startDate.set(startDate);
    this.endDate.set(endDate);
    if (!this.brand()) void this.getBrands();
  }

  /** memory and storage (MB, shown as GB) of the device the app runs on; nothing when it will not tell */
  async getExtendedDeviceInfo(): Promise<void> {
    try {
      const { memory, totalstorage } = await this.deviceInfo.getInfo();
      // a figure the phone did not tell is left to the customer, so both stay editable
      if (memory === undefined || totalstorage === undefined) return;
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
      this.patch({ imei1: imei });
      if (lock) this.ImeiFieldReadOnly.set(true);
    } catch {
      // no message: the customer types it
    }
  }

  private phoneMaker(): Promise<string | undefined> {
    this.manufacturer ??= this.deviceInfo.getInfo().then(
      (info) => info.manufacturer || undefined,
      () => undefined,
    );
    return this.manufacturer;
  }

  async getBrands(): Promise<void> {
    const brands = await this.loadBrands();
    if (!brands) return;
    const matched = autoPickedBrand(this.type(), brands, await this.phoneMaker());
    if (matched) return this.autoPickBrand(matched);
    return this.pickBrand();
  }

  async autoPickBrand(brand: Brand): Promise<void> {
    this.brand.set({ name: brand.name, id: brand.id });
    this.model.set(undefined);
    this.hideGetBrandsButton.set(true);
    await this.getBrandModels();
  }

  private async loadBrands(): Promise<Brand[] | undefined> {
    await this.alert.showLoader('Getting Brands');
    try {
      const brands = await firstValueFrom(
        this.api.getBrandsForCategory(DEVICE_CATEGORY, null, null, this.activationCode?.type ?? null),
      );
      this.brandPickerOptions = pickerOptionsOf(brands);
      return brands;
    } catch {
      return undefined;
    } finally {
      await this.alert.dismissLoader();
    }
  }

  async pickBrand(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      // a brand handed in or matched to the phone came without its list
      if (!this.brandPickerOptions && !(await this.loadBrands())) return;
      const picked = pickedOption(
        await this.transition.toPage<PickerOption[]>(PickerPage, {
          title: 'Pick a Brand',
          pickerOptions: this.brandPickerOptions,
        }),
      );
      if (!picked) return;
      this.brand.set({ name: picked.text, id: Number(picked.value) });
      this.model.set(undefined);
      this.brandModelPickerOptions = undefined;
      this.brandModels = [];
    } finally {
      this.choosing = false;
    }
    await this.getBrandModels();
  }

  async getBrandModels(): Promise<void> {
    if (!(await this.loadModels())) return;
    await this.pickBrandModels();
  }

  private async loadModels(): Promise<boolean> {
    const brand = this.brand();
    if (!brand) return false;
    await this.alert.showLoader('Getting Models');
    try {
      const reply = await firstValueFrom(
        this.api.getBrandModels(DEVICE_CATEGORY, brand.id, this.activationCode?.type ?? null),
      );
      this.brandModels = reply.brandModels ?? [];
      this.brandModelPickerOptions = modelOptions(this.brandModels);
      return true;
    } catch {
      return false;
    } finally {
      await this.alert.dismissLoader();
    }
  }

  async pickBrandModels(): Promise<void> {
    const brand = this.brand();
    if (this.choosing || !brand) return;
    this.choosing = true;
    try {
      // a model handed in came without its list
      if (!this.brandModelPickerOptions && !(await this.loadModels())) return;
      const options = this.brandModelPickerOptions;
      if (!options || options.length === 0) {
        void this.alert.showToast(NO_MODELS_TOAST);
        return;
      }
      const picked = pickedOption(
        await this.transition.toPage<PickerOption[]>(PickerPage, {
          title: `Pick a Model of ${brand.name}`,
          pickerOptions: options,
        }),
      );
      if (!picked) return;
      const id = Number(picked.value);
      // the option shows the variant too; the model keeps its own name
      const name = this.brandModels.find((m) => m.id === id)?.name ?? picked.text;
      this.model.set({ name, id });
    } finally {
      this.choosing = false;
    }
  }

  private patch(fields: Partial<CustomerMobile>): void {
    this.record.update((r) => ({ ...r, ...fields }));
  }

  setText(field: TextField, value: string | number | null | undefined): void {
    this.patch({ [field]: value === null || value === undefined ? undefined : String(value) });
  }

  setNumber(field: NumberField, value: string | number | null | undefined): void {
    const text = value === null || value === undefined ? '' : String(value).trim();
    const n = Number(text);
    this.patch({ [field]: text === '' || !Number.isFinite(n) ? undefined : n });
  }

  setBrandCoverage(value: string | null | undefined): void {
    this.patch({ brandCoverage: value ?? undefined });
  }

  purchaseDateChanged(value: string | undefined): void {
    const picked = purchaseDateFromPicker(value);
    if (picked) this.patch({ purchaseDate: picked });
  }

  private async capture(photo: Photo): Promise<void> {
    const image = await this.cameraService.getImage();
    const target =
      photo === 'invoiceImage'
        ? this.invoiceImage
        : photo === 'imeiOrSerialImage'
          ? this.imeiOrSerialImage
          : this.brandCoverageImage;
    target.set(image);
  }

  takePicture(): Promise<void> {
    return this.capture('invoiceImage');
  }

  takeImeiOrSerialPicture(): Promise<void> {
    return this.capture('imeiOrSerialImage');
  }

  takeWarrantyPicture(): Promise<void> {
    return this.capture('brandCoverageImage');
  }

  submit(): void {
    if (!this.validateSubmitButton()) return;
    const record: CustomerMobile = { ...this.record(), brandMobileId: this.model()?.id };
    const photos: [Photo, string | undefined][] = [
      ['invoiceImage', this.invoiceImage()],
      ['brandCoverageImage', this.brandCoverageImage()],
      ['imeiOrSerialImage', this.imeiOrSerialImage()],
    ];
    for (const [field, image] of photos) if (image) record[field] = jpegData(image);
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
