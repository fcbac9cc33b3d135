import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, camera, closeCircle, createOutline } from 'ionicons/icons';
import { DateFieldComponent } from '../../components/shared/date-field/date-field.component';
import { pickerOptionsOf } from '../../rules/picked-option';
import type { ActivationCode } from '../../models/activation-code.model';
import type { BrandModel } from '../../models/brand.model';
import type { CustomerVehicle } from '../../models/customer-vehicle.model';
import type { PickerOption } from '../../models/picker-option.model';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CameraService } from '../../services/camera.service';
import { ChoicePickerService } from '../../components/shared/option-picker/choice-picker.service';
import { WheelPickerService } from '../../components/shared/option-picker/wheel-picker.service';
import { JPEG_DATA_PREFIX, jpegData } from '../../services/jpeg-data-address';
import type { NamedChoice } from '../../rules/item-details';
import {
  modelOptions,
  pickerValueOfPurchaseDate,
  purchaseDateFromPicker,
} from '../device-info/device-form-rules';
import { missingHint } from '../../components/shared/submit-hint/missing-hint';
import { SubmitHintComponent } from '../../components/shared/submit-hint/submit-hint.component';
import { LIST_FETCH_FAILED } from '../../components/shared/item-form/item-form-texts';
import {
  REGISTRATION_TYPES,
  VEHICLE_STATUSES,
  pickedModel,
  validateVehicle,
  missingForVehicle,
  vehicleDateBounds,
  type VehicleDateBounds,
} from './vehicle-form-rules';

const CATEGORY = 'Road Side Assistance';

type VehicleText = 'registrationNumber' | 'engineNumber' | 'chasisNumber' | 'color';
type VehicleDate = 'registrationDate' | 'manufacturingYear' | 'registrationValidity';

/** What the form hands back on Submit. */
export interface VehicleFormResult {
  customerVehicle: CustomerVehicle;
  selectedBrand: NamedChoice;
  selectedBrandModel: NamedChoice;
}

/**
 * Registers the vehicle a road-side assistance code covers. Closes with the vehicle
 * record, brand and model on Submit, with nothing when closed.
 */
@Component({
  selector: 'app-rsa-info',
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
    IonFooter,
    DateFieldComponent,
    SubmitHintComponent,
  ],
  templateUrl: './rsa-info.page.html',
  styleUrl: '../../components/shared/item-form/item-form.scss',
})
export class RsaInfoPage implements OnInit {
  readonly activationCode = input<ActivationCode>();
  readonly customerVehicle = input<CustomerVehicle>();
  readonly selectedBrand = input<NamedChoice>();
  readonly selectedBrandModel = input<NamedChoice>();
  readonly purchaseDateThreshold = input<number>();
  readonly manufacturingYearThreshold = input<number>();
  readonly registerationValidityThreshold = input<number>();

  private readonly modalController = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly camera = inject(CameraService);
  private readonly picker = inject(ChoicePickerService);
  private readonly wheel = inject(WheelPickerService);
  private readonly platform = inject(PLATFORM_INFO);

  /** this pass's entries: a copy, so closing without Submit leaves the earlier record as it was */
  readonly vehicle = signal<CustomerVehicle>({});
  readonly brand = signal<NamedChoice | undefined>(undefined);
  readonly model = signal<NamedChoice | undefined>(undefined);
  readonly bounds = signal<VehicleDateBounds>(vehicleDateBounds({}));
  /** the RC photograph as shown, a JPEG data address */
  readonly rcImage = signal('');
  brandPickerOptions: PickerOption[] = [];
  brandModelPickerOptions: PickerOption[] = [];
  /** the models of the chosen brand; null until fetched for it */
  private models: BrandModel[] | null = null;
  private brandsLoaded = false;
  private loading = false;

  readonly registrationTypes = REGISTRATION_TYPES;
  readonly canSubmit = computed(
    () =>
      this.model() !== undefined &&
      validateVehicle(this.vehicle(), {
        mobileWeb: !this.platform.isNativeApp(),
        hasRcPhoto: this.rcImage() !== '',
      }),
  );
  /** the RC photograph is required where the app runs installed */
  readonly rcRequired = computed(() => this.platform.isNativeApp());
  readonly submitHint = computed(() => {
    if (this.canSubmit()) return '';
    if (!this.model()) return missingHint([this.brand() ? 'Model' : 'Brand']);
    return missingHint(
      missingForVehicle(this.vehicle(), {
        mobileWeb: !this.platform.isNativeApp(),
        hasRcPhoto: this.rcImage() !== '',
      }),
    );
  });

  constructor() {
    addIcons({ closeCircle, addCircleOutline, createOutline, camera });
  }

  ngOnInit(): void {
    const earlier = this.customerVehicle();
    this.vehicle.set({ ...(earlier ?? {}) });
    if (earlier?.rcImage) this.rcImage.set(this.camera.sanitiseUrl(JPEG_DATA_PREFIX + earlier.rcImage));
    this.brand.set(this.selectedBrand());
    this.model.set(this.selectedBrandModel());
    // the bounds never depend on the brand list arriving
    this.bounds.set(this.dateBounds());
    void this.getBrands();
  }

  private dateBounds(): VehicleDateBounds {
    return vehicleDateBounds({
      purchaseDateThreshold: this.purchaseDateThreshold(),
      manufacturingYearThreshold: this.manufacturingYearThreshold(),
      registerationValidityThreshold: this.registerationValidityThreshold(),
    });
  }

  async getBrands(): Promise<void> {
    if (!(await this.loadBrands())) return;
    this.startProcess();
  }

  /** fetches the brands of the plan's vehicle type; false when they could not be had */
  private async loadBrands(): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    await this.alert.showLoader('Getting Brands');
    const vehicleType = this.activationCode()?.planVariant?.plan?.vehicleType;
    return new Promise<boolean>((resolve) => {
      this.api.getBrandsForCategory(CATEGORY, vehicleType).subscribe({
        next: async (brands) => {
          await this.alert.dismissLoader();
          this.loading = false;
          this.brandPickerOptions = pickerOptionsOf(Array.isArray(brands) ? brands : []);
          this.brandsLoaded = true;
          resolve(true);
        },
        error: async () => {
          await this.alert.dismissLoader();
          this.loading = false;
          void this.alert.showToast(LIST_FETCH_FAILED);
          resolve(false);
        },
      });
    });
  }

  startProcess(): void {
    this.bounds.set(this.dateBounds());
    if (!this.brand()) void this.pickBrand();
  }

  async pickBrand(): Promise<void> {
    // a list that failed to arrive is fetched again on the tap
    if (!this.brandsLoaded && !(await this.loadBrands())) return;
    const picked = await this.picker.pick('Pick a Brand', this.brandPickerOptions);
    if (!picked) return;
    this.brand.set({ name: picked.text, id: Number(picked.value) });
    this.model.set(undefined);
    this.models = null;
    void this.getBrandModels();
  }

  async getBrandModels(): Promise<void> {
    const brand = this.brand();
    if (!brand || this.loading) return;
    this.loading = true;
    await this.alert.showLoader('Getting Models');
    this.api.getBrandModels(CATEGORY, brand.id).subscribe({
      next: async (reply) => {
        await this.alert.dismissLoader();
        this.loading = false;
        this.models = reply?.brandModels ?? [];
        this.brandModelPickerOptions = modelOptions(this.models);
        void this.pickBrandModels();
      },
      error: async () => {
        await this.alert.dismissLoader();
        this.loading = false;
        void this.alert.showToast(LIST_FETCH_FAILED);
      },
    });
  }

  async pickBrandModels(): Promise<void> {
    const brand = this.brand();
    if (!brand) return;
    // a reopened form has the model but not its brand's list: fetch it now
    if (this.models === null) return this.getBrandModels();
    const picked = await this.picker.pick(`Pick a Model of ${brand.name}`, this.brandModelPickerOptions);
    if (picked) this.model.set(pickedModel(picked, this.models));
  }

  setText(field: VehicleText, value: string | null | undefined): void {
    this.vehicle.update((v) => ({ ...v, [field]: value ?? '' }));
  }

  setDate(field: VehicleDate, day: string | undefined): void {
    this.vehicle.update((v) => ({ ...v, [field]: purchaseDateFromPicker(day) }));
  }

  /** the stored moment as the picker's local day */
  day(field: VehicleDate): string | undefined {
    return pickerValueOfPurchaseDate(this.vehicle()[field]);
  }

  async showPickerForRegisterationType(): Promise<void> {
    const value = await this.wheel.showPicker('RegisterationType', [...REGISTRATION_TYPES]);
    if (value) this.vehicle.update((v) => ({ ...v, registrationType: value }));
  }

  async showPickerForVehicleStatus(): Promise<void> {
    const value = await this.wheel.showPicker('VehicleStatus', [...VEHICLE_STATUSES]);
    if (value) this.vehicle.update((v) => ({ ...v, vehicleStatus: value }));
  }

  async takeRcPicture(): Promise<void> {
    this.rcImage.set(await this.camera.getImage());
  }

  validateSubmitButton(): boolean {
    return this.canSubmit();
  }

  submit(): void {
    const brand = this.brand();
    const model = this.model();
    if (!brand || !model || !this.canSubmit()) return;
    const customerVehicle: CustomerVehicle = { ...this.vehicle(), brandVehicleId: model.id };
    if (this.rcImage()) customerVehicle.rcImage = jpegData(this.rcImage());
    const result: VehicleFormResult = { customerVehicle, selectedBrand: brand, selectedBrandModel: model };
    void this.modalController.dismiss(result);
  }

  back(): void {
    void this.modalController.dismiss();
  }
}
