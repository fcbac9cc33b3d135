/*
 * Drives the vehicle form through its public methods and signals, with the API, pickers, camera,
 * alerts and modal replaced by doubles. The setup function builds the page from a test's inputs
 * and scripted picks, and the doubles record what was asked, shown and handed back. Tests that
 * need the opening sequence await the fixture and then one timer turn, because the brand and model
 * steps run in promises the page doesn't return. The cases cover a first opening, a reopened form,
 * a failed fetch, the two wheels and the record that Submit passes to the modal.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { ActivationCode } from '../../models/activation-code.model';
import type { BrandModelsReply } from '../../models/api-replies.model';
import type { Brand } from '../../models/brand.model';
import type { CustomerVehicle } from '../../models/customer-vehicle.model';
import type { PickerOption } from '../../models/picker-option.model';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CameraService } from '../../services/camera.service';
import { ChoicePickerService } from '../../components/shared/option-picker/choice-picker.service';
import { WheelPickerService } from '../../components/shared/option-picker/wheel-picker.service';
import { TransitionService } from '../../services/transition.service';
import { recordingAlert } from '../../testing/recording-alert';
import { LIST_FETCH_FAILED } from '../../components/shared/item-form/item-form-texts';
import { RsaInfoPage } from './rsa-info.page';

const JPEG = '/9j/4AAQSkZJRg==';
const BRANDS: Brand[] = [
  { id: 7, name: 'Maruti Suzuki' },
  { id: 9, name: 'Toyota' },
];
const MODELS = [
  { id: 31, name: 'Innova Crysta', variant: 'GX' },
  { id: 32, name: 'Glanza' },
];

/**
 * Cast through unknown because just a few of the model's fields are filled in. The page reads
 * planVariant.plan.vehicleType from it, which is where the '4' in the brand request comes from.
 */
const code = {
  id: 5,
  code: 'RSA-1',
  type: 'Road Side Assistance',
  planVariant: { plan: { category: 'Road Side Assistance', vehicleType: '4' } },
} as unknown as ActivationCode;

/**
 * Inputs are set right after the component is created and before opened() is awaited, because
 * ngOnInit reads them once to copy the earlier record and restore the choice. The function returns
 * the doubles too, so a test can inspect calls after acting on the page.
 */
function setup(
  inputs: Record<string, unknown> = {},
  opts: {
    brands?: () => Observable<Brand[]>;
    models?: () => Observable<BrandModelsReply>;
    /** index of the option each picker hands back, by title */
    picks?: Record<string, number | undefined>;
    wheel?: (name: string, options: PickerOption[]) => string | undefined;
  } = {},
) {
  // One list shared by loader, dismiss and toast entries, so a test can check their order as well
  // as their presence.
  const events: string[] = [];
  const pickers: { title: string; options: readonly PickerOption[] }[] = [];
  const api = {
    getBrandsForCategory: vi.fn(opts.brands ?? (() => of(BRANDS))),
    getBrandModels: vi.fn(opts.models ?? (() => of({ brandModels: MODELS }))),
  };
  const picker = {
    pick: vi.fn(async (title: string, options: readonly PickerOption[]) => {
      pickers.push({ title, options });
      // Titles are matched by prefix because the model picker's title ends with the brand: the key
      // 'Pick a Model' also catches 'Pick a Model of Toyota'. A title without a key yields
      // undefined, which stands for a picker closed without a choice.
      const key = Object.keys(opts.picks ?? {}).find((k) => title.startsWith(k));
      const index = key === undefined ? undefined : opts.picks![key];
      return index === undefined ? undefined : options[index];
    }),
  };
  const modal = { dismiss: vi.fn(async () => true) };
  // The camera returns a full data URL, while the Submit test expects the bare base64 text, so the
  // prefix has to be removed somewhere between the two.
  const camera = {
    getImage: vi.fn(async () => `data:image/jpeg;base64,${JPEG}`),
    sanitiseUrl: (t: string) => t,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: recordingAlert(events) },
      {
        provide: WheelPickerService,
        useValue: {
          // Without a scripted wheel the first option's value comes back, which is how
          // fillRequired ends up with 'Private'.
          showPicker: async (name: string, options: PickerOption[]) =>
            opts.wheel ? opts.wheel(name, options) : options[0].value,
        },
      },
      { provide: ChoicePickerService, useValue: picker },
      { provide: CameraService, useValue: camera },
      // the forms close through the app's one modal path
      { provide: TransitionService, useValue: { modalController: modal } },
      { provide: PLATFORM_INFO, useValue: { isNativeApp: () => true } },
    ],
  });
  const fixture = TestBed.createComponent(RsaInfoPage);
  fixture.componentRef.setInput('activationCode', code);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  return {
    opened: () => fixture.whenStable(),
    page: fixture.componentInstance,
    api,
    picker,
    pickers,
    modal,
    events,
    camera,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a chain of fetch, pick and second fetch has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Fills what Submit asks of the vehicle itself. Registration number, validity and status are left
 * out because the rules don't require them, and the model must come from the pickers.
 */
async function fillRequired(page: RsaInfoPage): Promise<void> {
  page.setText('engineNumber', 'K12M');
  page.setText('chasisNumber', 'MA3F');
  page.setText('color', 'White');
  page.setDate('registrationDate', '2026-12-20');
  page.setDate('manufacturingYear', '2022-12-24');
  await page.showPickerForRegisterationType();
  await page.photos.take('rcImage');
}

describe('RsaInfoPage', () => {
  it('first opening: brands of the plan vehicle type, then the brand and its models; the model keeps its own name', async () => {
    const t = setup({}, { picks: { 'Pick a Brand': 1, 'Pick a Model': 0 } });
    await t.opened();
    await settle();
    expect(t.api.getBrandsForCategory).toHaveBeenCalledWith('Road Side Assistance', '4');
    // Index 1 of BRANDS is Toyota, whose id 9 has to reach the model request.
    expect(t.api.getBrandModels).toHaveBeenCalledWith('Road Side Assistance', 9);
    expect(t.pickers.map((p) => p.title)).toEqual(['Pick a Brand', 'Pick a Model of Toyota']);
    // The list text joins name and variant, 'Innova Crysta' and 'GX', whereas the stored model
    // further down carries the name alone.
    expect(t.pickers[1].options.map((o) => o.text)).toEqual(['Innova Crysta GX', 'Glanza']);
    expect(t.events).toEqual(['loader Getting Brands', 'dismiss', 'loader Getting Models', 'dismiss']);
    expect(t.page.brand()).toEqual({ id: 9, name: 'Toyota' });
    expect(t.page.model()).toEqual({ id: 31, name: 'Innova Crysta' });
  });

  // The earlier record stores the photograph as bare base64, so the page has to put the data URL
  // prefix back before showing it.
  it('a reopened form keeps brand and model, and fetches the model list when the row is tapped', async () => {
    const earlier: CustomerVehicle = { engineNumber: 'E1', rcImage: JPEG, brandVehicleId: 31 };
    const t = setup(
      {
        customerVehicle: earlier,
        selectedBrand: { id: 9, name: 'Toyota' },
        selectedBrandModel: { id: 31, name: 'Innova Crysta' },
      },
      { picks: { 'Pick a Model': 1 } },
    );
    await t.opened();
    await settle();
    expect(t.pickers).toEqual([]);
    expect(t.page.photos.rcImage()).toBe(`data:image/jpeg;base64,${JPEG}`);
    await t.page.pickBrandModels();
    await settle();
    // A single call, counted after the tap, shows that opening the form with a restored model did
    // not fetch the list.
    expect(t.api.getBrandModels).toHaveBeenCalledTimes(1);
    expect(t.pickers[0].options).toHaveLength(2);
    expect(t.page.model()).toEqual({ id: 32, name: 'Glanza' });
    // closing without Submit leaves the earlier record untouched
    t.page.setText('engineNumber', 'changed');
    t.page.back();
    expect(earlier.engineNumber).toBe('E1');
    expect(t.modal.dismiss).toHaveBeenCalledWith();
  });

  // No picks are scripted, so the model picker returns undefined and the restored model has to
  // survive that.
  it('an empty model pick keeps the model', async () => {
    const t = setup({
      selectedBrand: { id: 9, name: 'Toyota' },
      selectedBrandModel: { id: 31, name: 'Innova Crysta' },
    });
    await t.opened();
    await settle();
    await t.page.pickBrandModels();
    await settle();
    expect(t.page.model()).toEqual({ id: 31, name: 'Innova Crysta' });
  });

  it('a failed brand fetch still gives the date bounds, says so, and a tap on Brand tries again', async () => {
    // The brands function reads this flag each time it is called, so clearing it later makes the
    // second request succeed.
    let fail = true;
    const t = setup(
      { purchaseDateThreshold: 0 },
      {
        brands: () => (fail ? throwError(() => new Error('offline')) : of(BRANDS)),
        picks: { 'Pick a Brand': 0 },
      },
    );
    await t.opened();
    await settle();
    const day = new Date();
    // A threshold of 0 stands for 30 days. The Date constructor rolls a zero or negative day back
    // into the previous month, so this works on any day of the year.
    const thirtyBack = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 30);
    expect(t.page.bounds().startDate).toBe(
      `${thirtyBack.getFullYear()}-${String(thirtyBack.getMonth() + 1).padStart(2, '0')}-${String(thirtyBack.getDate()).padStart(2, '0')}`,
    );
    expect(t.events).toEqual(['loader Getting Brands', 'dismiss', `toast ${LIST_FETCH_FAILED}`]);
    expect(t.pickers).toEqual([]);
    fail = false;
    await t.page.pickBrand();
    await settle();
    expect(t.page.brand()).toEqual({ id: 7, name: 'Maruti Suzuki' });
  });

  // Each wheel lists its default first, so the value stored without a turn is the first option's:
  // 'Private' and 'New'.
  it.each([
    ['RegisterationType', 'registrationType', 'Private'],
    ['VehicleStatus', 'vehicleStatus', 'New'],
  ] as const)('the %s wheel closed untouched stores %s "%s"', async (wheel, field, value) => {
    const names: string[] = [];
    // The comma expression records the wheel's name and then returns the first value.
    const t = setup({}, { wheel: (name, options) => (names.push(name), options[0].value) });
    if (field === 'registrationType') await t.page.showPickerForRegisterationType();
    else await t.page.showPickerForVehicleStatus();
    expect(names).toEqual([wheel]);
    expect(t.page.vehicle()[field]).toBe(value);
  });

  it('Submit hands back the record with the bare RC data and the model id, with brand and model', async () => {
    const t = setup({}, { picks: { 'Pick a Brand': 1, 'Pick a Model': 0 } });
    await t.opened();
    await settle();
    // Brand and model are already chosen here, so the refusal comes from the empty vehicle
    // details.
    expect(t.page.validateSubmitButton()).toBe(false);
    await fillRequired(t.page);
    expect(t.page.validateSubmitButton()).toBe(true);
    t.page.submit();
    // The day '2026-12-20' is expected as local noon of that day in ISO form, and brandVehicleId
    // 31 is the id of the chosen model.
    expect(t.modal.dismiss).toHaveBeenCalledWith({
      customerVehicle: expect.objectContaining({
        engineNumber: 'K12M',
        chasisNumber: 'MA3F',
        color: 'White',
        registrationType: 'Private',
        rcImage: JPEG,
        brandVehicleId: 31,
        registrationDate: new Date(2026, 11, 20, 12).toISOString(),
      }),
      selectedBrand: { id: 9, name: 'Toyota' },
      selectedBrandModel: { id: 31, name: 'Innova Crysta' },
    });
  });
});
