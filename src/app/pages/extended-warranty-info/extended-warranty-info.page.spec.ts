import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { ActivationCode } from '../../models/activation-code.model';
import type { Brand } from '../../models/brand.model';
import type { PickerOption } from '../../models/picker-option.model';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CameraService } from '../../services/camera.service';
import { ChoicePickerService } from '../../components/shared/option-picker/choice-picker.service';
import { TransitionService } from '../../services/transition.service';
import { recordingAlert } from '../../testing/recording-alert';
import { ExtendedWarrantyInfoPage } from './extended-warranty-info.page';

const BRANDS: Brand[] = [
  { id: 21, name: 'LG' },
  { id: 22, name: 'Samsung' },
];
/**
 * The page takes only planVariant.plan.planType out of this code, so 'Refrigerator' is what must
 * reach both the brand request and the submitted record.
 */
const code = {
  id: 6,
  code: 'EW-1',
  type: 'Extended Warranty',
  planVariant: { plan: { category: 'Extended Warranty', planType: 'Refrigerator' } },
} as unknown as ActivationCode;

/**
 * Inputs are set right after creation, ahead of ngOnInit, which reads the earlier record and brand
 * once and would miss values set later. The brands parameter is a function so that a test can make
 * the request fail.
 */
function setup(inputs: Record<string, unknown> = {}, brands: () => Observable<Brand[]> = () => of(BRANDS)) {
  const events: string[] = [];
  const titles: string[] = [];
  const api = { getBrandsForCategory: vi.fn(brands) };
  // Answers with the second option, so a fetched list ends in Samsung with id 22. An empty titles
  // list afterwards proves that no picker was opened.
  const picker = {
    pick: vi.fn(async (title: string, options: readonly PickerOption[]) => (titles.push(title), options[1])),
  };
  const modal = { dismiss: vi.fn(async () => true) };
  // Numbers the photographs from 1, so that a test can tell which take ended up in which field.
  let shot = 0;
  const camera = {
    getImage: vi.fn(async () => `data:image/jpeg;base64,/9j/shot${++shot}`),
    sanitiseUrl: (t: string) => t,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: recordingAlert(events) },
      { provide: ChoicePickerService, useValue: picker },
      { provide: CameraService, useValue: camera },
      // the forms close through the app's one modal path
      { provide: TransitionService, useValue: { modalController: modal } },
    ],
  });
  const fixture = TestBed.createComponent(ExtendedWarrantyInfoPage);
  fixture.componentRef.setInput('activationCode', code);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  return { opened: () => fixture.whenStable(), page: fixture.componentInstance, api, titles, modal, events };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the loader and picker
 * steps finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ExtendedWarrantyInfoPage', () => {
  it("asks for the brands of the plan's appliance type (no vehicle type) and offers them", async () => {
    const t = setup();
    await t.opened();
    await settle();
    expect(t.api.getBrandsForCategory).toHaveBeenCalledWith('Extended Warranty', '', 'Refrigerator');
    expect(t.page.planType()).toBe('Refrigerator');
    expect(t.titles).toEqual(['Pick a Brand']);
    expect(t.events).toEqual(['loader Getting Brands', 'dismiss']);
    expect(t.page.brand()).toEqual({ id: 22, name: 'Samsung' });
  });

  it('Submit sends brand id, appliance type and bare photographs; no warranty photograph when none was taken', async () => {
    const t = setup();
    await t.opened();
    await settle();
    t.page.setPurchaseDate('2026-12-20');
    t.page.setPrice('42000');
    t.page.setText('serialNumber', 'SN-44');
    t.page.setCoverage('12');
    await t.page.photos.take('invoiceImage');
    expect(t.page.validateSubmitButton()).toBe(false);
    await t.page.photos.take('serialNumberImage');
    expect(t.page.validateSubmitButton()).toBe(true);
    t.page.submit();
    const [[result]] = t.modal.dismiss.mock.calls as unknown as [[Record<string, Record<string, unknown>>]];
    expect(result['selectedBrand']).toEqual({ id: 22, name: 'Samsung' });
    expect(result['customerAppliance']).toEqual({
      purchaseDate: new Date(2026, 11, 20, 12).toISOString(),
      purchasePrice: 42_000,
      serialNumber: 'SN-44',
      brandCoverage: '12',
      invoiceImage: '/9j/shot1',
      serialNumberImage: '/9j/shot2',
      brandId: 22,
      applianceType: 'Refrigerator',
    });
  });

  it('a reopened form shows the earlier photographs and keeps them unless retaken', async () => {
    const earlier = {
      serialNumber: 'SN-1',
      purchaseDate: new Date(2026, 11, 20, 12).toISOString(),
      purchasePrice: 900,
      brandCoverage: '6',
      invoiceImage: '/9j/inv',
      serialNumberImage: '/9j/ser',
      brandCoverageImage: '/9j/war',
    };
    const t = setup({ customerAppliance: earlier, selectedBrand: { id: 21, name: 'LG' } });
    await t.opened();
    await settle();
    // The brand came in as an input, so the customer is not asked for it again.
    expect(t.titles).toEqual([]);
    expect(t.page.photos.brandCoverageImage()).toBe('data:image/jpeg;base64,/9j/war');
    expect(t.page.purchaseDay()).toBe('2026-12-20');
    // The first take of this test, hence shot1 below; the two photographs not retaken must come
    // back unchanged.
    await t.page.photos.take('brandCoverageImage');
    t.page.submit();
    const [[result]] = t.modal.dismiss.mock.calls as unknown as [[Record<string, Record<string, unknown>>]];
    expect(result['customerAppliance']).toMatchObject({
      invoiceImage: '/9j/inv',
      serialNumberImage: '/9j/ser',
      brandCoverageImage: '/9j/shot1',
      brandId: 21,
    });
  });

  it('a failed brand fetch still bounds the purchase date (0 standing for 30 days)', async () => {
    const t = setup({ purchaseDateThreshold: 0 }, () => throwError(() => new Error('offline')));
    await t.opened();
    await settle();
    const now = new Date();
    // The Date constructor rolls a day below 1 into the month before: on 10 March the day is -20,
    // which gives 8 February when that month has 28 days.
    const back = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30);
    // With T00:00 added the text is read as local time; a bare date would be read as UTC and could
    // miss by the zone's offset.
    expect(new Date(`${t.page.startDate()}T00:00`).getTime()).toBe(back.getTime());
    expect(t.titles).toEqual([]);
  });
});
