import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import { MAP } from '../../../map/map.port';
import type { RegistrationReply } from '../../../models/api-replies.model';
import type { Customer } from '../../../models/customer.model';
import type { Place } from '../../../models/place.model';
import { recordingAlert } from '../../../testing/recording-alert';
import { NO_ANSWER } from '../../../services/replies.service';
import { CustomerInfoPage, PLACE_LOOKUP_FAILED, SIGN_IN_FAILED } from './customer-info.page';
import { providePageDoubles } from '../../../testing/page-doubles';

const pune: Place = {
  formatted_address: 'Pune, Maharashtra, India',
  geometry: { location: { lat: 18.52, lng: 73.85 } },
  address_components: [
    { long_name: 'Pune', short_name: 'Pune', types: ['locality'] },
    { long_name: 'Maharashtra', short_name: 'MH', types: ['administrative_area_level_1'] },
    { long_name: 'India', short_name: 'IN', types: ['country'] },
  ],
};

function setup(register: () => Observable<RegistrationReply> = () => of()) {
  const events: string[] = [];
  let answerGeocode: (places: Place[]) => void = () => undefined;
  const map = {
    suggestions: vi.fn(async () => [{ description: 'Pune, Maharashtra, India', place_id: 'p1' }]),
    placeDetails: vi.fn(async (): Promise<Place | null> => pune),
    geocodeAddress: vi.fn(() => new Promise<Place[]>((r) => (answerGeocode = r))),
  };
  const alert = recordingAlert(events);
  const bodies: Customer[] = [];
  const api = { registerCustomer: vi.fn((c: Customer) => (bodies.push(c), register())) };
  const app = {
    currentMobilePhone: 9876543210 as number | undefined,
    routeToLoadAfterAuthModule: 'plan-details',
    selectedPlanvariantId: 5 as number | undefined,
    saveAccesstokenAndId: vi.fn(async (t: string, id: unknown) => void events.push(`save ${t} ${id}`)),
  };
  const transition = { navigateBack: vi.fn(async (p: string) => (events.push(`back ${p}`), true)) };
  providePageDoubles({ alert, api, app, transition, more: [{ provide: MAP, useValue: map }] });
  const page = TestBed.runInInjectionContext(() => new CustomerInfoPage());
  return { page, map, events, bodies, app, geocode: (p: Place[]) => answerGeocode(p) };
}

function fillAllButCity(page: CustomerInfoPage): void {
  page.setField('firstName', 'Asha');
  page.setField('lastName', 'Rao');
  page.setField('email', 'asha@example.in');
  page.setAddressField('streetAddress1', '12 MG Road');
  page.setAddressField('streetAddress2', 'Camp');
}

describe('CustomerInfoPage city field', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for Indian cities as the customer types', async () => {
    const { page, map } = setup();
    page.setLocalityField();
    page.onCityInput('Pu');
    await vi.advanceTimersByTimeAsync(200);
    expect(map.suggestions).toHaveBeenCalledWith('Pu', { types: '(cities)', country: 'in' });
    expect(page.suggestions()).toHaveLength(1);
  });

  it('shows the pick-from-list message half a second after an unconfirmed focus loss', async () => {
    const { page } = setup();
    page.onCityInput('Pun');
    page.onCityFocusedOut();
    await vi.advanceTimersByTimeAsync(499);
    expect(page.showAddressChangedError()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showAddressChangedError()).toBe(true);
  });

  it('a pick confirms the city, fills its fields, empties a zip code the place lacks and geocodes it', async () => {
    const { page, map, geocode } = setup();
    fillAllButCity(page);
    page.setAddressField('zipCode', '411001');
    page.onCityInput('Pun');
    expect(page.saveEnabled()).toBe(false);
    await page.pickSuggestion({ description: 'Pune, Maharashtra, India', place_id: 'p1' });
    expect(page.addressChanged()).toBe(false);
    expect(map.geocodeAddress).toHaveBeenCalledWith('Pune, Maharashtra, India');
    const address = page.customer().address;
    expect([address.city, address.state, address.country, address.zipCode]).toEqual([
      'Pune',
      'Maharashtra',
      'India',
      '',
    ]);
    expect(address.latitude).toBeUndefined();
    expect(page.saveEnabled()).toBe(false);
    page.setAddressField('zipCode', '411001');
    expect(page.saveEnabled()).toBe(true);
    geocode([pune]);
    await vi.advanceTimersByTimeAsync(0);
    expect([page.customer().address.latitude, page.customer().address.longitude]).toEqual([18.52, 73.85]);
    page.onCityInput('Pune x');
    expect(page.saveEnabled()).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['finds nothing', async () => null],
  ])('a pick whose place look-up %s says so and keeps the list', async (_, details) => {
    const { page, map, events } = setup();
    map.placeDetails.mockImplementation(details);
    page.setLocalityField();
    page.onCityInput('Pun');
    await vi.advanceTimersByTimeAsync(200);
    await page.pickSuggestion({ description: 'Pune, Maharashtra, India', place_id: 'p1' });
    expect(events).toEqual([`toast ${PLACE_LOOKUP_FAILED}`]);
    expect(page.suggestions()).toHaveLength(1);
    expect(page.addressChanged()).toBe(true);
  });

  it('an older geocode answer does not overwrite the position of a later pick', async () => {
    const { page, map } = setup();
    const answers: ((p: Place[]) => void)[] = [];
    map.geocodeAddress.mockImplementation(() => new Promise<Place[]>((r) => answers.push(r)));
    page.geoCode('A');
    page.geoCode('B');
    answers[1]([{ ...pune, geometry: { location: { lat: 2, lng: 2 } } }]);
    answers[0]([{ ...pune, geometry: { location: { lat: 1, lng: 1 } } }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.customer().address.latitude).toBe(2);
  });
});

describe('CustomerInfoPage saving', () => {
  async function readyPage(register: () => Observable<RegistrationReply>) {
    const ctx = setup(register);
    fillAllButCity(ctx.page);
    ctx.page.onCityInput('Pun');
    await ctx.page.pickSuggestion({ description: 'Pune, Maharashtra, India', place_id: 'p1' });
    ctx.page.setAddressField('zipCode', '411001');
    return ctx;
  }

  it('sends the verified number without empty fields, then signs in and returns', async () => {
    const { page, events, bodies } = await readyPage(() =>
      of({ successfull: true, message: 'Registered successfully', token: { access_token: 'tok' }, id: 9 }),
    );
    await page.saveCustomerInfo();
    await new Promise((r) => setTimeout(r, 0));
    expect(bodies[0].phoneNumber).toBe(9876543210);
    expect(bodies[0].address).not.toHaveProperty('latitude');
    expect(events).toEqual([
      'loader Saving Details',
      'dismiss',
      'save tok 9',
      'toast Registered successfully',
      'back plan-details',
    ]);
  });

  it('keeps the form after a refusal and says only the service message', async () => {
    const { page, events } = await readyPage(() =>
      of({ successfull: false, message: 'E-mail already in use' }),
    );
    await page.saveCustomerInfo();
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['loader Saving Details', 'dismiss', 'toast E-mail already in use']);
    expect(page.customer().firstName).toBe('Asha');
  });

  it('says so on a transport failure, and keeps the form', async () => {
    const { page, events } = await readyPage(() => throwError(() => new Error('offline')));
    await page.saveCustomerInfo();
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['loader Saving Details', 'dismiss', `toast ${NO_ANSWER}`]);
  });

  it.each<[string, RegistrationReply, boolean]>([
    [
      'without a token',
      { successfull: true, message: 'Registered', token: { access_token: '' }, id: 9 },
      false,
    ],
    ['without an id', { successfull: true, message: 'Registered', token: { access_token: 'tok' } }, false],
    [
      'whose token cannot be stored',
      { successfull: true, message: 'Registered', token: { access_token: 'tok' }, id: 9 },
      true,
    ],
  ])('a registration reply %s says so and keeps the form', async (_, reply, storeFails) => {
    const ctx = await readyPage(() => of(reply));
    if (storeFails) ctx.app.saveAccesstokenAndId.mockRejectedValueOnce(new Error('quota'));
    await ctx.page.saveCustomerInfo();
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.events.filter((e) => e.startsWith('toast') || e.startsWith('back'))).toEqual([
      `toast ${SIGN_IN_FAILED}`,
    ]);
    expect(ctx.page.customer().firstName).toBe('Asha');
    expect(ctx.page.saving.busy()).toBe(false);
  });

  it('a second Save while the first is being sent sends nothing', async () => {
    const { page, bodies } = await readyPage(() => NEVER);
    void page.saveCustomerInfo();
    await new Promise((r) => setTimeout(r, 0));
    void page.saveCustomerInfo();
    await new Promise((r) => setTimeout(r, 0));
    expect(bodies).toHaveLength(1);
    expect(page.saving.busy()).toBe(true);
  });

  it('cancel forgets the pending purchase and return route and goes home', () => {
    const { page, app, events } = setup();
    page.cancel();
    expect([app.selectedPlanvariantId, app.routeToLoadAfterAuthModule]).toEqual([undefined, '']);
    expect(events).toEqual(['back ']);
  });
});
