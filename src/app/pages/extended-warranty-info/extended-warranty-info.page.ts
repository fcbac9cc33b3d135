import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { missingHint } from '../../components/shared/submit-hint/missing-hint';
import { BrandModelChoice } from '../../components/shared/item-form/brand-model-choice';
import { ChoiceRowComponent } from '../../components/shared/item-form/choice-row.component';
import { DateRowComponent } from '../../components/shared/item-form/date-row.component';
import {
  pickerValueOfPurchaseDate,
  purchaseDateBounds,
  purchaseDateFromPicker,
} from '../../components/shared/item-form/item-dates';
import { ItemFormFooterComponent } from '../../components/shared/item-form/item-form-footer.component';
import { SheetHeaderComponent } from '../../components/shared/sheet-header/sheet-header.component';
import { PhotoRowComponent } from '../../components/shared/item-form/photo-row.component';
import { photoSet } from '../../components/shared/item-form/photo-set';
import {
  PhotoThumbsComponent,
  type PhotoThumb,
} from '../../components/shared/item-form/photo-thumbs.component';
import { BRAND_COVERAGE_OPTIONS } from '../../components/shared/item-form/warranty-periods';
import type { ActivationCode } from '../../models/activation-code.model';
import type { CustomerAppliance } from '../../models/customer-appliance.model';
import { ApiService } from '../../services/api.service';
import { TransitionService } from '../../services/transition.service';
import type { NamedChoice } from '../../rules/item-details';
import { missingForAppliance, priceOf, validateAppliance } from './appliance-form-rules';

const CATEGORY = 'Extended Warranty';

type ApplianceText = 'serialNumber' | 'invoiceNumber';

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
    SheetHeaderComponent,
    ItemFormFooterComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    ChoiceRowComponent,
    PhotoRowComponent,
    PhotoThumbsComponent,
    DateRowComponent,
  ],
  templateUrl: './extended-warranty-info.page.html',
  styleUrl: '../../components/shared/item-form/item-form.scss',
})
export class ExtendedWarrantyInfoPage implements OnInit {
  readonly activationCode = input<ActivationCode>();
  readonly customerAppliance = input<CustomerAppliance>();
  readonly selectedBrand = input<NamedChoice>();
  readonly purchaseDateThreshold = input<number>();

  private readonly transition = inject(TransitionService);
  private readonly api = inject(ApiService);

  /** this pass's entries: a copy, so closing without Submit leaves the earlier record as it was */
  readonly appliance = signal<CustomerAppliance>({});
  private readonly choice = new BrandModelChoice({
    // no vehicle type for appliances: sent as an empty value
    brands: () => this.api.getBrandsForCategory(CATEGORY, '', this.planType() ?? null),
  });
  readonly brand = this.choice.brand;
  readonly startDate = signal('');
  readonly endDate = signal('');
  /** the photographs as shown */
  readonly photos = photoSet(['invoiceImage', 'serialNumberImage', 'brandCoverageImage']);

  readonly thumbs = computed<PhotoThumb[]>(() => [
    {
      key: 'invoiceImage',
      caption: ' Invoice Image ',
      image: this.photos.invoiceImage(),
      testId: 'invoice-thumb',
    },
    {
      key: 'serialNumberImage',
      caption: ' Serial Number Image ',
      image: this.photos.serialNumberImage(),
      testId: 'serial-thumb',
    },
    {
      key: 'brandCoverageImage',
      caption: ' Warranty Image ',
      image: this.photos.brandCoverageImage(),
      testId: 'warranty-thumb',
    },
  ]);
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

  ngOnInit(): void {
    const earlier = this.customerAppliance();
    this.appliance.set({ ...(earlier ?? {}) });
    this.choice.restore(this.selectedBrand(), undefined);
    // bounds and the earlier photographs do not wait for the brand list
    this.setBounds();
    this.photos.showEarlier(earlier);
    if (this.activationCode()) void this.getBrands();
  }

  private setBounds(): void {
    const { startDate, endDate } = purchaseDateBounds(this.purchaseDateThreshold());
    this.startDate.set(startDate);
    this.endDate.set(endDate);
  }

  async getBrands(): Promise<void> {
    if (!(await this.choice.loadBrands())) return;
    this.startProcess();
  }

  startProcess(): void {
    this.setBounds();
    if (!this.brand()) void this.pickBrand();
  }

  pickBrand(): Promise<void> {
    return this.choice.pickBrand();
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

  submit(): void {
    const brand = this.brand();
    if (!brand || !this.canSubmit()) return;
    const customerAppliance: CustomerAppliance = {
      ...this.appliance(),
      brandId: brand.id,
      applianceType: this.planType(),
    };
    this.photos.addTo(customerAppliance);
    const result: ApplianceFormResult = { customerAppliance, selectedBrand: brand };
    void this.transition.modalController.dismiss(result);
  }

  back(): void {
    void this.transition.modalController.dismiss();
  }
}
