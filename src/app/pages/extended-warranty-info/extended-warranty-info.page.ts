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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, camera, closeCircle, createOutline } from 'ionicons/icons';
import { DateFieldComponent } from '../../components/shared/date-field/date-field.component';
import { missingHint } from '../../components/shared/submit-hint/missing-hint';
import { SubmitHintComponent } from '../../components/shared/submit-hint/submit-hint.component';
import { LIST_FETCH_FAILED } from '../../components/shared/item-form/item-form-texts';
import { pickerOptionsOf } from '../../rules/picked-option';
import type { ActivationCode } from '../../models/activation-code.model';
import type { CustomerAppliance } from '../../models/customer-appliance.model';
import type { PickerOption } from '../../models/picker-option.model';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CameraService } from '../../services/camera.service';
import { ChoicePickerService } from '../../components/shared/option-picker/choice-picker.service';
import { JPEG_DATA_PREFIX, jpegData } from '../../services/jpeg-data-address';
import type { NamedChoice } from '../../rules/item-details';
import {
  BRAND_COVERAGE_OPTIONS,
  pickerValueOfPurchaseDate,
  purchaseDateBounds,
  purchaseDateFromPicker,
} from '../device-info/device-form-rules';
import { missingForAppliance, priceOf, validateAppliance } from './appliance-form-rules';

const CATEGORY = 'Extended Warranty';

type ApplianceText = 'serialNumber' | 'invoiceNumber';
type AppliancePhoto = 'invoiceImage' | 'serialNumberImage' | 'brandCoverageImage';

/** What the form hands back on Submit. */
export interface ApplianceFormResult {
  customerAppliance: CustomerAppliance;
  selectedBrand: NamedChoice;
}

/**
 * Registers the home appliance an extended-warranty code covers. Closes with the
 * appliance record and brand on Submit, with nothing when closed.
 */
@Component({
  selector: 'app-extended-warranty-info',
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
    IonFooter,
    DateFieldComponent,
    SubmitHintComponent,
  ],
  templateUrl: './extended-warranty-info.page.html',
  styleUrl: '../../components/shared/item-form/item-form.scss',
})
export class ExtendedWarrantyInfoPage implements OnInit {
  readonly activationCode = input<ActivationCode>();
  readonly customerAppliance = input<CustomerAppliance>();
  readonly selectedBrand = input<NamedChoice>();
  readonly purchaseDateThreshold = input<number>();

  private readonly modalController = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly camera = inject(CameraService);
  private readonly picker = inject(ChoicePickerService);

  /** this pass's entries: a copy, so closing without Submit leaves the earlier record as it was */
  readonly appliance = signal<CustomerAppliance>({});
  readonly brand = signal<NamedChoice | undefined>(undefined);
  readonly startDate = signal('');
  readonly endDate = signal('');
  /** the photographs as shown, JPEG data addresses ('' while none) */
  readonly photos = {
    invoiceImage: signal(''),
    serialNumberImage: signal(''),
    brandCoverageImage: signal(''),
  };
  brandPickerOptions: PickerOption[] = [];
  private brandsLoaded = false;
  private loading = false;

  readonly coverageOptions = BRAND_COVERAGE_OPTIONS;
  readonly planType = computed(() => this.activationCode()?.planVariant?.plan?.planType);
  readonly canSubmit = computed(
    () =>
      this.brand() !== undefined &&
      validateAppliance(this.appliance(), {
        invoice: this.photos.invoiceImage() !== '',
        serialNumber: this.photos.serialNumberImage() !== '',
      }),
  );
  readonly submitHint = computed(() => {
    if (this.canSubmit()) return '';
    if (!this.brand()) return missingHint(['Brand']);
    return missingHint(
      missingForAppliance(this.appliance(), {
        invoice: this.photos.invoiceImage() !== '',
        serialNumber: this.photos.serialNumberImage() !== '',
      }),
    );
  });

  constructor() {
    addIcons({ closeCircle, addCircleOutline, createOutline, camera });
  }

  ngOnInit(): void {
    const earlier = this.customerAppliance();
    this.appliance.set({ ...(earlier ?? {}) });
    this.brand.set(this.selectedBrand());
    // bounds and the earlier photographs do not wait for the brand list
    this.setBounds();
    for (const key of Object.keys(this.photos) as AppliancePhoto[]) {
      const data = earlier?.[key];
      if (data) this.photos[key].set(this.camera.sanitiseUrl(JPEG_DATA_PREFIX + data));
    }
    if (this.activationCode()) void this.getBrands();
  }

  private setBounds(): void {
    const { startDate, endDate } = purchaseDateBounds(this.purchaseDateThreshold());
    this.startDate.set(startDate);
    this.endDate.set(endDate);
  }

  async getBrands(): Promise<void> {
    if (!(await this.loadBrands())) return;
    this.startProcess();
  }

  /** fetches the brands of the plan's appliance type; false when they could not be had */
  private async loadBrands(): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    await this.alert.showLoader('Getting Brands');
    return new Promise<boolean>((resolve) => {
      // no vehicle type for appliances: sent as an empty value
      this.api.getBrandsForCategory(CATEGORY, '', this.planType() ?? null).subscribe({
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
    this.setBounds();
    if (!this.brand()) void this.pickBrand();
  }

  async pickBrand(): Promise<void> {
    // a list that failed to arrive is fetched again on the tap
    if (!this.brandsLoaded && !(await this.loadBrands())) return;
    const picked = await this.picker.pick('Pick a Brand', this.brandPickerOptions);
    if (picked) this.brand.set({ name: picked.text, id: Number(picked.value) });
  }

  setText(field: ApplianceText, value: string | null | undefined): void {
    this.appliance.update((a) => ({ ...a, [field]: value ?? '' }));
  }

  setPrice(value: string | null | undefined): void {
    this.appliance.update((a) => ({ ...a, purchasePrice: priceOf(value) }));
  }

  setPurchaseDate(day: string | undefined): void {
    this.appliance.update((a) => ({ ...a, purchaseDate: purchaseDateFromPicker(day) }));
  }

  setCoverage(value: unknown): void {
    if (typeof value === 'string') this.appliance.update((a) => ({ ...a, brandCoverage: value }));
  }

  purchaseDay(): string | undefined {
    return pickerValueOfPurchaseDate(this.appliance().purchaseDate);
  }

  takeInvoicePicture(): Promise<void> {
    return this.takePicture('invoiceImage');
  }

  takeSerialNumberPicture(): Promise<void> {
    return this.takePicture('serialNumberImage');
  }

  takeWarrantyPicture(): Promise<void> {
    return this.takePicture('brandCoverageImage');
  }

  private async takePicture(key: AppliancePhoto): Promise<void> {
    this.photos[key].set(await this.camera.getImage());
  }

  submit(): void {
    const brand = this.brand();
    if (!brand || !this.canSubmit()) return;
    const customerAppliance: CustomerAppliance = {
      ...this.appliance(),
      brandId: brand.id,
      applianceType: this.planType(),
    };
    for (const key of Object.keys(this.photos) as AppliancePhoto[]) {
      const shown = this.photos[key]();
      if (shown) customerAppliance[key] = jpegData(shown);
    }
    const result: ApplianceFormResult = { customerAppliance, selectedBrand: brand };
    void this.modalController.dismiss(result);
  }

  back(): void {
    void this.modalController.dismiss();
  }
}
