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
import { submitWaits } from '../../components/shared/item-form/submit-waits';
import { ITEM_FORM_PARTS } from '../../components/shared/item-form/item-form-parts';
import {
  photoRowUntilTaken,
  rowsWhen,
  textOf,
  textRow,
  type ItemRow,
  type TypedValue,
} from '../../components/shared/item-form/item-rows';
import { photoSet } from '../../components/shared/item-form/photo-set';
import type { PhotoThumb } from '../../components/shared/item-form/photo-thumbs.component';
import { BRAND_COVERAGE_OPTIONS } from '../../components/shared/item-form/warranty-periods';
import type { ActivationCode } from '../../models/activation-code.model';
import type { CustomerAppliance } from '../../models/customer-appliance.model';
import { ApiService } from '../../services/api.service';
import { TransitionService } from '../../services/transition.service';
import type { NamedChoice } from '../../rules/item-details';
import { missingForAppliance, priceOf } from './appliance-form-rules';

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
  imports: [ITEM_FORM_PARTS],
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
  /** the form's rows in order: what it was bought for, the brand, then the appliance's details */
  readonly rows = computed<readonly ItemRow[]>(() => [
    ...rowsWhen(this.planType(), () => [
      {
        kind: 'choice',
        key: 'planType',
        caption: 'You had purchased it for',
        value: this.planType(),
        fixed: true,
        testId: 'plan-type',
      },
    ]),
    ...this.choice.rows(),
    ...rowsWhen(this.brand(), () => this.applianceRows()),
  ]);
  /** the brand, then the entries and the invoice and serial-number photographs */
  private readonly waits = submitWaits(this.choice.missing, () =>
    missingForAppliance(this.appliance(), {
      invoice: this.photos.invoiceImage() !== '',
      serialNumber: this.photos.serialNumberImage() !== '',
    }),
  );
  readonly validateSubmitButton = this.waits.ready;
  readonly submitHint = this.waits.hint;

  ngOnInit(): void {
    const earlier = this.customerAppliance();
    this.appliance.set({ ...(earlier ?? {}) });
    this.choice.restore(this.selectedBrand(), undefined);
    // bounds and the earlier photographs do not wait for the brand list
    this.setBounds();
    this.photos.showEarlier(earlier);
    if (this.activationCode()) void this.choice.open(() => this.setBounds());
  }

  private setBounds(): void {
    const { startDate, endDate } = purchaseDateBounds(this.purchaseDateThreshold());
    this.startDate.set(startDate);
    this.endDate.set(endDate);
  }

  pickBrand(): Promise<void> {
    return this.choice.pickBrand();
  }

  private applianceRows(): ItemRow[] {
    const appliance = this.appliance();
    const set = (field: ApplianceText, value: TypedValue) => this.setText(field, value);
    return [
      {
        kind: 'date',
        key: 'purchaseDate',
        caption: 'Purchase Date*',
        value: this.purchaseDay(),
        min: this.startDate(),
        max: this.endDate(),
        testId: 'purchase-date',
        change: (day) => this.setPurchaseDate(day),
      },
      textRow(
        'purchasePrice',
        'Purchase Price*',
        appliance.purchasePrice,
        (_, value) => this.setPrice(value),
        {
          type: 'number',
          inputmode: 'decimal',
          min: '0',
        },
      ),
      textRow('serialNumber', 'Serial Number*', appliance.serialNumber, set),
      ...photoRowUntilTaken(this.photos, 'serialNumberImage', 'Serial Number Picture*', 'serial-picture'),
      textRow('invoiceNumber', 'Invoice Number', appliance.invoiceNumber, set),
      ...photoRowUntilTaken(this.photos, 'invoiceImage', 'Invoice Picture*', 'invoice-picture'),
      {
        kind: 'select',
        key: 'brandCoverage',
        label: 'Current Warranty',
        options: this.coverageOptions,
        value: appliance.brandCoverage,
        interface: 'action-sheet',
        header: 'Current Warranty',
        testId: 'current-warranty',
        change: (value) => this.setCoverage(value),
      },
      ...photoRowUntilTaken(this.photos, 'brandCoverageImage', 'Current Warranty Image', 'warranty-picture'),
    ];
  }

  setText(field: ApplianceText, value: TypedValue): void {
    this.appliance.update((a) => ({ ...a, [field]: textOf(value) }));
  }

  setPrice(value: TypedValue): void {
    this.appliance.update((a) => ({ ...a, purchasePrice: priceOf(textOf(value)) }));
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
    if (!brand || !this.validateSubmitButton()) return;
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
