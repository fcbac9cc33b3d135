import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import type { ActivationCode } from '../../models/activation-code.model';
import type { CustomerVehicle } from '../../models/customer-vehicle.model';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { ApiService } from '../../services/api.service';
import { WheelPickerService } from '../../components/shared/option-picker/wheel-picker.service';
import { TransitionService } from '../../services/transition.service';
import type { NamedChoice } from '../../rules/item-details';
import { BrandModelChoice } from '../../components/shared/item-form/brand-model-choice';
import {
  pickerValueOfPurchaseDate,
  purchaseDateFromPicker,
} from '../../components/shared/item-form/item-dates';
import { submitWaits } from '../../components/shared/item-form/submit-waits';
import { ITEM_FORM_PARTS } from '../../components/shared/item-form/item-form-parts';
import {
  photoRowUntilTaken,
  rowsWhen,
  textOf,
  textRow,
  type DateRow,
  type ItemRow,
  type TypedValue,
} from '../../components/shared/item-form/item-rows';
import { photoSet } from '../../components/shared/item-form/photo-set';
import type { PhotoThumb } from '../../components/shared/item-form/photo-thumbs.component';
import {
  REGISTRATION_TYPES,
  VEHICLE_STATUSES,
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
  imports: [ITEM_FORM_PARTS],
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

  private readonly transition = inject(TransitionService);
  private readonly api = inject(ApiService);
  private readonly wheel = inject(WheelPickerService);
  private readonly platform = inject(PLATFORM_INFO);

  /** this pass's entries: a copy, so closing without Submit leaves the earlier record as it was */
  readonly vehicle = signal<CustomerVehicle>({});
  private readonly choice = new BrandModelChoice({
    brands: () =>
      this.api.getBrandsForCategory(CATEGORY, this.activationCode()?.planVariant?.plan?.vehicleType),
    models: (brand) => this.api.getBrandModels(CATEGORY, brand.id),
  });
  readonly brand = this.choice.brand;
  readonly model = this.choice.model;
  readonly bounds = signal<VehicleDateBounds>(vehicleDateBounds({}));
  /** the RC photograph as shown */
  readonly photos = photoSet(['rcImage']);

  readonly thumbs = computed<PhotoThumb[]>(() => [
    { key: 'rcImage', caption: 'RC Image*', image: this.photos.rcImage(), testId: 'rc-thumb' },
  ]);
  /** the form's rows in order: brand, model, then the vehicle's details once a model is chosen */
  readonly rows = computed<readonly ItemRow[]>(() => [
    ...this.choice.rows(),
    ...rowsWhen(this.model(), () => this.vehicleRows()),
  ]);
  /** brand and model, then the entries; the RC photograph where the app runs installed */
  private readonly waits = submitWaits(this.choice.missing, () =>
    missingForVehicle(this.vehicle(), {
      mobileWeb: !this.platform.isNativeApp(),
      hasRcPhoto: this.photos.rcImage() !== '',
    }),
  );
  readonly validateSubmitButton = this.waits.ready;
  readonly submitHint = this.waits.hint;
  /** the RC photograph is required where the app runs installed */
  readonly rcRequired = computed(() => this.platform.isNativeApp());

  ngOnInit(): void {
    const earlier = this.customerVehicle();
    this.vehicle.set({ ...(earlier ?? {}) });
    this.photos.showEarlier(earlier);
    this.choice.restore(this.selectedBrand(), this.selectedBrandModel());
    // the bounds never depend on the brand list arriving
    this.bounds.set(this.dateBounds());
    void this.choice.open(() => this.bounds.set(this.dateBounds()));
  }

  private dateBounds(): VehicleDateBounds {
    return vehicleDateBounds({
      purchaseDateThreshold: this.purchaseDateThreshold(),
      manufacturingYearThreshold: this.manufacturingYearThreshold(),
      registerationValidityThreshold: this.registerationValidityThreshold(),
    });
  }

  pickBrand(): Promise<void> {
    return this.choice.pickBrand();
  }

  pickBrandModels(): Promise<void> {
    return this.choice.pickModel();
  }

  private vehicleRows(): ItemRow[] {
    const vehicle = this.vehicle();
    const bounds = this.bounds();
    const set = (field: VehicleText, value: TypedValue) => this.setText(field, value);
    const date = (field: VehicleDate, caption: string, testId: string, range: [string, string]): DateRow => ({
      kind: 'date',
      key: field,
      caption,
      value: this.day(field),
      min: range[0],
      max: range[1],
      testId,
      change: (day) => this.setDate(field, day),
    });
    return [
      textRow('registrationNumber', 'Registeration Number (optional)', vehicle.registrationNumber, set),
      textRow('engineNumber', 'Engine Number*', vehicle.engineNumber, set),
      textRow('chasisNumber', 'Chasis Number*', vehicle.chasisNumber, set),
      date('registrationDate', 'Purchase Date*', 'registration-date', [bounds.startDate, bounds.endDate]),
      {
        ...date('manufacturingYear', 'Manufacturing Year*', 'manufacturing-year', [
          bounds.manufactureDateStart,
          bounds.endDate,
        ]),
        year: true,
      },
      {
        kind: 'choice',
        key: 'registrationType',
        caption: 'Registeration Type',
        required: true,
        value: vehicle.registrationType,
        placeholder: 'Select',
        editIcon: false,
        testId: 'registration-type',
        choose: () => void this.showPickerForRegisterationType(),
      },
      date('registrationValidity', 'Registeration Valid Till*', 'registration-validity', [
        bounds.endDate,
        bounds.endDateForValidity,
      ]),
      {
        kind: 'choice',
        key: 'vehicleStatus',
        caption: 'Vehicle Status',
        value: vehicle.vehicleStatus,
        placeholder: 'Select',
        editIcon: false,
        testId: 'vehicle-status',
        choose: () => void this.showPickerForVehicleStatus(),
      },
      textRow('color', 'Color*', vehicle.color, set),
      ...photoRowUntilTaken(this.photos, 'rcImage', 'RC Picture', 'rc-picture', this.rcRequired()),
    ];
  }

  setText(field: VehicleText, value: TypedValue): void {
    this.vehicle.update((v) => ({
      ...v,
      [field]: textOf(value),
    }));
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

  submit(): void {
    const brand = this.brand();
    const model = this.model();
    if (!brand || !model || !this.validateSubmitButton()) return;
    const customerVehicle: CustomerVehicle = { ...this.vehicle(), brandVehicleId: model.id };
    this.photos.addTo(customerVehicle);
    const result: VehicleFormResult = { customerVehicle, selectedBrand: brand, selectedBrandModel: model };
    void this.transition.modalController.dismiss(result);
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }
}
