import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { ActivationCode } from '../../models/activation-code.model';
import type { BrandModelsReply } from '../../models/api-replies.model';
import type { Brand } from '../../models/brand.model';
import type { CustomerMobile } from '../../models/customer-mobile.model';
import type { PickerOption } from '../../models/picker-option.model';
import { DEVICE_INFO } from '../../platform/ports/device-info.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { RUNNING_DEVICE } from '../../platform/ports/running-device.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { CameraService } from '../../services/camera.service';
import { TransitionService } from '../../services/transition.service';
import { LIST_FETCH_FAILED } from '../../components/shared/item-form/item-form-texts';
import { recordingAlert } from '../../testing/recording-alert';
import { DeviceInfoPage } from './device-info.page';

/**
 * The submit test expects only the part after the comma, '/9j/4AAQ', in the returned record.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';
const BRANDS: Brand[] = [
  { id: 1, name: 'Apple' },
  { id: 2, name: 'Samsung' },
];
/**
 * Both models share a name and differ by id and variant, so a test that picks '12' proves the
 * choice goes by id and not by name.
 */
const MODELS: BrandModelsReply = {
  brandModels: [
    { id: 11, name: 'Galaxy S24', variant: '8GB/256GB' },
    { id: 12, name: 'Galaxy S24', variant: '8GB/512GB' },
  ],
};

interface Options {
  type?: string;
  os?: 'android' | 'ios';
  onTablet?: boolean;
  manufacturer?: string;
  imei?: string | null;
  /**
   * A function, asked again on every request, so a test can let the first fetch fail and the next
   * succeed.
   */
  brands?: () => Observable<Brand[]>;
  models?: () => Observable<BrandModelsReply>;
  inputs?: Record<string, unknown>;
  /** what each picker opened returns, in turn */
  picks?: (PickerOption[] | undefined)[];
  variantName?: string;
  /** the storage figure the phone tells; null: it tells none */
  totalstorage?: number | null;
}

function setup(o: Options = {}) {
  const events: string[] = [];
  // Copied because shift() empties the queue. Once it runs out, a further picker gets undefined,
  // the same as one closed without an answer.
  const picks = [...(o.picks ?? [])];
  const api = {
    getBrandsForCategory: vi.fn((..._args: unknown[]) => (o.brands ?? (() => of(BRANDS)))()),
    getBrandModels: vi.fn((..._args: unknown[]) => (o.models ?? (() => of(MODELS)))()),
  };
  const transition = {
    toPage: vi.fn(async (_page: unknown, inputs: Record<string, unknown>) => {
      // Recorded before the answer is returned, so a picker's title stands ahead of whatever its
      // choice sets off.
      events.push(`picker ${inputs['title']}`);
      return picks.shift();
    }),
    modalController: { dismiss: vi.fn(async (_data?: unknown) => true) },
  };
  const app = {
    getImei: vi.fn(async () => {
      // Null, undefined and an empty string all make the reading fail, as a refused permission
      // would.
      if (!o.imei) throw new Error('no permission');
      return { imei: o.imei, permission: true };
    }),
  };
  // The storage option has three cases: a number is passed on, undefined gives 128000, and null
  // leaves the key out of the reply altogether, which is how a phone that tells no figure looks to
  // the form.
  const deviceInfo = {
    getInfo: vi.fn(async () => ({
      manufacturer: o.manufacturer ?? '',
      memory: 5724,
      cpumhz: 0,
      freestorage: 1,
      ...(o.totalstorage === null ? {} : { totalstorage: o.totalstorage ?? 128000 }),
    })),
  };
  const camera = { getImage: vi.fn(async () => JPEG), sanitiseUrl: (t: string) => t };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AppService, useValue: app },
      { provide: AlertService, useValue: recordingAlert(events) },
      { provide: TransitionService, useValue: transition },
      { provide: CameraService, useValue: camera },
      { provide: PLATFORM_INFO, useValue: { os: () => o.os ?? 'android' } },
      { provide: DEVICE_INFO, useValue: deviceInfo },
      {
        provide: RUNNING_DEVICE,
        useValue: { isTablet: () => o.onTablet ?? false, readsHardwareFigures: () => true },
      },
    ],
  });
  // Creating the component does not yet run ngOnInit. The inputs set below are therefore in place
  // when the test's first detectChanges() opens the form.
  const fixture = TestBed.createComponent(DeviceInfoPage);
  const page = fixture.componentInstance;
  fixture.componentRef.setInput('activationCode', {
    id: 5,
    type: o.type ?? 'Mobile Protection',
    planVariant: { name: o.variantName ?? 'Android Phone - Complete Protection 1 Year' },
  } as ActivationCode);
  // Set last, so a test's own inputs win over the default activation code.
  for (const [name, value] of Object.entries(o.inputs ?? {})) fixture.componentRef.setInput(name, value);
  return { page, fixture, api, app, transition, events, camera, deviceInfo };
}

/**
 * The form starts its loading without returning a promise, so there is nothing to await. Ten
 * zero-delay timers let the chained promises of the stubs run out between turns; a longer chain of
 * real timers would need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * A picker answers with a list of options, here of one. The value is text, although the ids it
 * stands for are numbers.
 */
const pick = (text: string, value: string): PickerOption[] => [{ text, value }];
/** what a first opening shows up to the model list, once a brand was picked */
const UP_TO_THE_MODELS = [
  'loader Getting Brands',
  'dismiss',
  'picker Pick a Brand',
  'loader Getting Models',
  'dismiss',
];

describe('DeviceInfoPage opening', () => {
  it('on an Android phone made by a listed brand goes straight into its models, and reads IMEI and figures', async () => {
    const t = setup({
      manufacturer: 'samsung',
      imei: '356938035643809',
      picks: [pick('Galaxy S24 8GB/512GB', '12')],
    });
    t.fixture.detectChanges();
    await settle();
    // The plan's type goes in last; it equals the category here only because the default type is
    // the phone plan.
    expect(t.api.getBrandsForCategory).toHaveBeenCalledWith(
      'Mobile Protection',
      null,
      null,
      'Mobile Protection',
    );
    // The phone says 'samsung' and the list 'Samsung', so the match must ignore letter case.
    expect(t.page.brand()).toEqual({ name: 'Samsung', id: 2 });
    expect(t.page.hideGetBrandsButton()).toBe(true);
    expect(t.api.getBrandModels).toHaveBeenCalledWith('Mobile Protection', 2, 'Mobile Protection');
    // No brand picker may appear between the two loaders: the matched brand takes its place.
    expect(t.events).toEqual([
      'loader Getting Brands',
      'dismiss',
      'loader Getting Models',
      'dismiss',
      'picker Pick a Model of Samsung',
    ]);
    // the option told the two apart; the model keeps its own name
    expect(t.page.model()).toEqual({ name: 'Galaxy S24', id: 12 });
    // Storage arrives as 128000 and is kept as 128000 / 1000 = 128, while memory is kept as told.
    expect(t.page.record()).toMatchObject({
      platform: 'android',
      imei1: '356938035643809',
      ram: 5724,
      storageCapacity: 128,
    });
    expect(t.page.ImeiFieldReadOnly()).toBe(true);
    expect(t.page.figuresReadOnly()).toBe(true);
  });

  // Memory is told here but storage is not. The reading is all or nothing, so ram stays undefined
  // too and neither field is locked.
  it('a phone that tells no storage figure still gives its maker; both figures stay for the customer', async () => {
    const t = setup({
      manufacturer: 'samsung',
      totalstorage: null,
      picks: [pick('Galaxy S24 8GB/512GB', '12')],
    });
    t.fixture.detectChanges();
    await settle();
    expect(t.page.brand()).toEqual({ name: 'Samsung', id: 2 });
    expect(t.page.record().ram).toBeUndefined();
    expect(t.page.record().storageCapacity).toBeUndefined();
    expect(t.page.figuresReadOnly()).toBe(false);
  });

  it.each(['Tablets', 'Laptop', 'Wearables'])(
    'a %s plan on a phone neither auto-picks the brand nor takes the phone IMEI or figures',
    async (type) => {
      // The maker and IMEI are both on offer from the stubs, so their absence below shows that the
      // plan type kept them out, not that there was nothing to read.
      const t = setup({ type, manufacturer: 'samsung', imei: '356938035643809', picks: [undefined] });
      t.fixture.detectChanges();
      await settle();
      expect(t.events).toEqual(['loader Getting Brands', 'dismiss', 'picker Pick a Brand']);
      expect(t.page.brand()).toBeUndefined();
      expect(t.app.getImei).not.toHaveBeenCalled();
      expect(t.page.record().imei1).toBeUndefined();
      expect(t.page.record().ram).toBeUndefined();
      expect(t.page.ImeiFieldReadOnly()).toBe(false);
    },
  );

  // The IMEI lock depends on the plan type alone, so a tablet's reading fills the field without
  // locking it.
  it('a Tablets plan on the tablet itself reads its IMEI but leaves the field editable', async () => {
    const t = setup({ type: 'Tablets', onTablet: true, imei: '111', picks: [undefined] });
    t.fixture.detectChanges();
    await settle();
    expect(t.page.record()).toMatchObject({ imei1: '111', ram: 5724 });
    expect(t.page.ImeiFieldReadOnly()).toBe(false);
  });

  it('on an iPhone asks nothing of the device and marks the platform ios', async () => {
    // The stub would hand out '222' if asked, which makes the check that getImei was not called
    // meaningful.
    const t = setup({ os: 'ios', imei: '222', picks: [undefined] });
    t.fixture.detectChanges();
    await settle();
    expect(t.app.getImei).not.toHaveBeenCalled();
    expect(t.page.record().platform).toBe('ios');
    expect(t.page.isIos()).toBe(true);
    // The star after the memory label appears on iOS only.
    expect(t.page.layout().ramLabel).toBe('Ram (MB) *');
  });

  it('an unreadable IMEI leaves the field empty and editable, without a message', async () => {
    const t = setup({ imei: null, picks: [undefined] });
    t.fixture.detectChanges();
    await settle();
    expect(t.page.record().imei1).toBeUndefined();
    expect(t.page.ImeiFieldReadOnly()).toBe(false);
    // Only toasts are filtered out, since the loader and the brand picker still leave their
    // events.
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  it('a failed brand fetch closes the loader and says so, as the other item forms do; a tap on Brand tries again', async () => {
    // Read inside the brands function at each request, so setting it to false later changes the
    // next fetch.
    let fail = true;
    const t = setup({
      brands: () => (fail ? throwError(() => new Error('offline')) : of(BRANDS)),
      picks: [pick('Apple', '1')],
    });
    t.fixture.detectChanges();
    await settle();
    expect(t.events).toEqual(['loader Getting Brands', 'dismiss', `toast ${LIST_FETCH_FAILED}`]);
    // A failed fetch must stop before any picker opens, which also leaves the queued Apple answer
    // for the retry.
    expect(t.transition.toPage).not.toHaveBeenCalled();
    fail = false;
    // No brand list was kept from the failure, so the tap fetches again, making two requests in
    // all.
    await t.page.pickBrand();
    expect(t.api.getBrandsForCategory).toHaveBeenCalledTimes(2);
    expect(t.page.brand()).toEqual({ name: 'Apple', id: 1 });
  });

  it('a failed model fetch says so too, and the model row tries again', async () => {
    let fail = true;
    const t = setup({
      // The first answer goes to the brand picker during opening. The failed model fetch opens no
      // picker, so the second is still queued for the retry.
      models: () => (fail ? throwError(() => new Error('offline')) : of(MODELS)),
      picks: [pick('Samsung', '2'), pick('Galaxy S24 8GB/512GB', '12')],
    });
    t.fixture.detectChanges();
    await settle();
    expect(t.events).toEqual([...UP_TO_THE_MODELS, `toast ${LIST_FETCH_FAILED}`]);
    expect(t.page.model()).toBeUndefined();
    fail = false;
    await t.page.pickBrandModels();
    expect(t.page.model()).toEqual({ name: 'Galaxy S24', id: 12 });
  });

  it('an empty model list says to wait instead of opening a picker', async () => {
    const t = setup({ models: () => of({ brandModels: [] }), picks: [pick('Apple', '1')] });
    t.fixture.detectChanges();
    await settle();
    expect(t.events).toEqual([...UP_TO_THE_MODELS, 'toast Please wait while we load the models']);
    // The chosen brand outlives the empty model list; only the model stays open.
    expect(t.page.brand()).toEqual({ name: 'Apple', id: 1 });
  });

  it('uses the plan threshold, 0 meaning 30 days, and 7 when none is given', () => {
    const days = (threshold: number | undefined) => {
      // Each call to setup() configures the testing module anew, which TestBed refuses once a
      // component has been created from it. The reset makes the three runs in one test possible.
      TestBed.resetTestingModule();
      const t = setup({
        inputs: threshold === undefined ? {} : { purchaseDateThreshold: threshold },
        picks: [undefined],
      });
      // Called directly, without detectChanges(), so ngOnInit does not run and the dates come from
      // this call alone.
      t.page.startProcess();
      // 86,400,000 is the milliseconds in a day, so the difference of the two bounds comes out in
      // days.
      return (Date.parse(t.page.endDate()) - Date.parse(t.page.startDate())) / 86_400_000;
    };
    expect(days(0)).toBe(30);
    expect(days(undefined)).toBe(7);
    expect(days(365)).toBe(365);
  });
});

describe('DeviceInfoPage reopened', () => {
  // Holds every entry a phone plan requires, so Submit is open at once. The photos are bare
  // base64, the form in which they are handed back.
  const earlier: CustomerMobile = {
    platform: 'android',
    imei1: '356938035643809',
    purchaseDate: '2026-12-20T06:30:00.000Z',
    purchasePrice: 12000,
    invoiceNumber: 'INV-7',
    invoiceImage: '/9j/AAAA',
    imeiOrSerialImage: '/9j/BBBB',
  };
  const inputs = {
    customerMobile: earlier,
    selectedBrand: { name: 'Samsung', id: 2 },
    selectedBrandModel: { name: 'Galaxy S24', id: 11 },
  };

  it('shows the earlier entries and photos without loading lists', async () => {
    const t = setup({ inputs });
    t.fixture.detectChanges();
    await settle();
    // The restored brand is what stops the opening from fetching lists.
    expect(t.api.getBrandsForCategory).not.toHaveBeenCalled();
    expect(t.page.photos.invoiceImage()).toBe('data:image/jpeg;base64,/9j/AAAA');
    expect(t.page.photos.imeiOrSerialImage()).toBe('data:image/jpeg;base64,/9j/BBBB');
    expect(t.page.validateSubmitButton()).toBe(true);
  });

  it('still lets brand and model change: a row with no list loads it, then opens the picker', async () => {
    const t = setup({
      inputs,
      picks: [pick('Galaxy S24 8GB/512GB', '12'), pick('Apple', '1'), pick('iPhone 13', '31')],
    });
    t.fixture.detectChanges();
    await settle();
    await t.page.pickBrandModels();
    expect(t.page.model()).toEqual({ name: 'Galaxy S24', id: 12 });
    expect(t.api.getBrandModels).toHaveBeenCalledTimes(1);

    // Swapped before the brand changes, since the default list has no model 31 for the last answer
    // to match.
    t.api.getBrandModels.mockImplementation(() =>
      of({ brandModels: [{ id: 31, name: 'iPhone 13', variant: '128GB' }] }),
    );
    await t.page.pickBrand();
    expect(t.api.getBrandsForCategory).toHaveBeenCalledTimes(1);
    expect(t.page.brand()).toEqual({ name: 'Apple', id: 1 });
    expect(t.page.model()).toEqual({ name: 'iPhone 13', id: 31 });
    expect(t.events.filter((e) => e.startsWith('picker'))).toEqual([
      'picker Pick a Model of Samsung',
      'picker Pick a Brand',
      'picker Pick a Model of Apple',
    ]);
  });

  it('a brand picker closed without a choice keeps the brand and model', async () => {
    // An empty list, not undefined: the picker did answer, but with no option in it.
    const t = setup({ inputs, picks: [[]] });
    t.fixture.detectChanges();
    await settle();
    await t.page.pickBrand();
    expect(t.page.brand()).toEqual({ name: 'Samsung', id: 2 });
    expect(t.page.model()).toEqual({ name: 'Galaxy S24', id: 11 });
  });

  it('a new brand whose model picker closes without a pick holds Submit back and asks for the model', async () => {
    const t = setup({ inputs, picks: [pick('Apple', '1'), undefined] });
    t.fixture.detectChanges();
    await settle();
    await t.page.pickBrand();
    expect(t.page.brand()).toEqual({ name: 'Apple', id: 1 });
    expect(t.page.model()).toBeUndefined();
    expect(t.page.validateSubmitButton()).toBe(false);
    expect(t.page.submitHint()).toBe('Still needed: Model.');
    t.page.submit();
    expect(t.transition.modalController.dismiss).not.toHaveBeenCalled();
  });

  it('submits bare base64 of each photo, the model id and the selections', async () => {
    const t = setup({ inputs });
    t.fixture.detectChanges();
    await settle();
    // Replaces the earlier '/9j/BBBB' with the stub camera's picture, while the untouched invoice
    // photo must come back as it was given.
    await t.page.photos.take('imeiOrSerialImage');
    t.page.submit();
    // The figures 5724 and 128 join the earlier entries because this is a phone plan on Android.
    // The IMEI reading fails in the stub, so the earlier IMEI stays.
    expect(t.transition.modalController.dismiss).toHaveBeenCalledWith({
      customerMobile: {
        ...earlier,
        ram: 5724,
        storageCapacity: 128,
        brandMobileId: 11,
        imeiOrSerialImage: '/9j/4AAQ',
      },
      selectedBrand: inputs.selectedBrand,
      selectedBrandModel: inputs.selectedBrandModel,
    });
  });

  it('closing returns nothing', () => {
    const t = setup({ inputs });
    t.page.back();
    // Called with no argument at all, which is how the opener tells closing from submitting.
    expect(t.transition.modalController.dismiss).toHaveBeenCalledWith();
  });
});
