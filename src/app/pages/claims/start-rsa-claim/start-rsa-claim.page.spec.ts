import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { SaveClaimReply } from '../../../models/api-replies.model';
import type { Certificate } from '../../../models/certificate.model';
import type { ClaimSave } from '../../../models/claim-save.model';
import type { LatLng } from '../../../models/lat-lng.model';
import type { Place } from '../../../models/place.model';
import { LocationService } from '../../../services/location.service';
import { StartRsaClaimPage } from './start-rsa-claim.page';
import { providePageDoubles } from '../../../testing/page-doubles';
import { PositionError } from '../../../platform/ports/position.port';

const certificate = { id: 31, planVariant: { plan: { category: 'Road Side Assistance' } } } as Certificate;

const placeAt = (name: string): Place => ({
  formatted_address: name,
  geometry: { location: { lat: 1, lng: 1 } },
  address_components: [{ long_name: 'Kolkata', short_name: 'Kolkata', types: ['locality'] }],
});

function setup(options: { save?: () => Observable<SaveClaimReply>; position?: () => Promise<LatLng> } = {}) {
  const steps: string[] = [];
  const saved: ClaimSave[] = [];
  const geocodes = new Map<string, (p: Place | null) => void>();
  const api = {
    getServicesByCategory: vi.fn(() =>
      of({ successfull: true, message: '', services: [{ id: 4, name: 'TOWING' }] }),
    ),
    saveClaim: vi.fn((body: ClaimSave) => {
      saved.push(body);
      steps.push('save');
      return options.save ? options.save() : of({ successfull: true, message: '', claimId: 57 });
    }),
  };
  const app = {
    currentCertificate: certificate as Certificate | undefined,
    afterSaveClaim: vi.fn((id: number) => void steps.push(`details ${id}`)),
  };
  const alert = {
    showLoader: vi.fn(async (m: string) => void steps.push(`loader ${m}`)),
    dismissLoader: vi.fn(async () => void steps.push('dismiss loader')),
    showToast: vi.fn(async (m: string) => void steps.push(`toast ${m}`)),
    showAlert: vi.fn(
      async (sub: string, m: string, header: string) => void steps.push(`alert ${header}/${sub}`),
    ),
  };
  const location = {
    getPosition: vi.fn(options.position ?? (async () => ({ lat: 22.5, lng: 88.3 }))),
    getAddressFromLatLong: vi.fn(
      (p: LatLng) => new Promise<Place | null>((resolve) => geocodes.set(`${p.lat},${p.lng}`, resolve)),
    ),
  };
  providePageDoubles({
    alert,
    api,
    app,
    transition: { modalController: { dismiss: vi.fn(), getTop: vi.fn() } },
    more: [{ provide: LocationService, useValue: location }],
  });
  TestBed.overrideComponent(StartRsaClaimPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(StartRsaClaimPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, steps, saved, geocodes, api, app, alert };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function fillBySms(page: StartRsaClaimPage): void {
  page.incidentTimeChosen('2026-12-24T10:05');
  page.update({ incidentDescription: 'Flat tyre', serviceId: 4, primaryContactName: 'Asha' });
  page.ionChange(true);
  page.update({ primaryContactNumber: ' 9876543210 ' });
}

describe('StartRsaClaimPage', () => {
  it('loads the services of the policy category and sets the date bounds', async () => {
    const t = setup();
    await settle();
    expect(t.api.getServicesByCategory).toHaveBeenCalledWith('Road Side Assistance');
    expect(t.page.loading()).toBe(false);
    expect(t.page.services()).toEqual([{ id: 4, name: 'TOWING' }]);
    expect(t.page.bounds()?.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('sends the answers with the time in UTC, the certificate and the number as a number', async () => {
    const t = setup();
    fillBySms(t.page);
    expect(t.page.valid()).toBe(true);
    await t.page.submit();
    await settle();
    expect(t.saved).toEqual([
      {
        incidentDateTime: new Date(2026, 11, 24, 10, 5).toISOString(),
        incidentDescription: 'Flat tyre',
        serviceId: 4,
        requestLocationBySMS: true,
        primaryContactName: 'Asha',
        primaryContactNumber: 9876543210,
        certificateId: 31,
      },
    ]);
    expect(t.steps).toEqual(['loader Saving...', 'save', 'dismiss loader', 'details 57']);
  });

  it.each<[string, () => Observable<SaveClaimReply>, string[]]>([
    [
      'refused with a reason',
      () =>
        of({
          successfull: false,
          message: 'Incident date and time must not be before the policy began (2026-12-20)',
        }),
      [
        'loader Saving...',
        'save',
        'dismiss loader',
        'toast Incident date and time must not be before the policy began (2026-12-20)',
      ],
    ],
    [
      'refused without one',
      () => of({ successfull: false, message: '' }),
      ['loader Saving...', 'save', 'dismiss loader', 'toast Something went wrong'],
    ],
    [
      'lost in transport',
      () => throwError(() => new Error('offline')),
      // the loader closes before the failure toast, as on every screen (it used to close just after)
      ['loader Saving...', 'save', 'dismiss loader', 'toast Something went wrong, please try again later'],
    ],
  ])('a save %s keeps the entries and can be sent again', async (_name, save, steps) => {
    const t = setup({ save });
    fillBySms(t.page);
    await t.page.submit();
    await settle();
    expect(t.steps).toEqual(steps);
    expect(t.page.claim().primaryContactName).toBe('Asha');
    expect(t.page.saving()).toBe(false);
    expect(t.page.valid()).toBe(true);
  });

  it('a second tap while saving sends nothing', async () => {
    const pending = new Subject<SaveClaimReply>();
    const t = setup({ save: () => pending });
    fillBySms(t.page);
    const first = t.page.submit();
    await settle();
    await t.page.submit();
    expect(t.saved).toHaveLength(1);
    pending.next({ successfull: true, message: '', claimId: 8 });
    await first;
    expect(t.app.afterSaveClaim).toHaveBeenCalledWith(8);
  });

  it.each<[string, unknown, string, string]>([
    [
      'a refused position',
      new PositionError('denied', 'User denied Geolocation'),
      'Denied',
      'You have denied us to take your location, Allow us or request will be sent by SMS',
    ],
    [
      'a position past its time',
      new PositionError('timeout', 'Timeout expired'),
      'Not Found',
      'Your location could not be found in time. Try again, or the request will be sent by SMS.',
    ],
    [
      'location switched off',
      new PositionError('off', 'Location services are not enabled'),
      'Switched Off',
      'Location is switched off on your phone. Switch it on and try again, or the request will be sent by SMS.',
    ],
    [
      'a failure of unknown kind',
      new Error('boom'),
      'Not Found',
      'Your location could not be found. Try again, or the request will be sent by SMS.',
    ],
  ])('%s falls back to the person to contact and says what happened', async (_case, error, sub, message) => {
    const t = setup({ position: async () => Promise.reject(error) });
    t.page.ionChange(false);
    await settle();
    expect(t.page.claim().requestLocationBySMS).toBe(true);
    expect(t.page.claim().incidentLocation).toBeUndefined();
    expect(t.steps).toEqual([`alert Location/${sub}`]);
    expect(t.alert.showAlert).toHaveBeenCalledWith(sub, message, 'Location');
  });

  it('the address of an earlier tap arriving late does not overwrite the newer one', async () => {
    const t = setup();
    t.page.mapClick({ lat: 10, lng: 20 });
    t.page.mapClick({ lat: 11, lng: 21 });
    t.geocodes.get('11,21')!(placeAt('Newer'));
    await settle();
    t.geocodes.get('10,20')!(placeAt('Older'));
    await settle();
    expect(t.page.completeAddress()).toBe('Newer');
    expect(t.page.claim().incidentLocation).toMatchObject({ latitude: 11, longitude: 21, city: 'Kolkata' });
  });

  it('no address for a point keeps the point, without an address row', async () => {
    const t = setup();
    t.page.mapClick({ lat: 12, lng: 60 });
    t.geocodes.get('12,60')!(null);
    await settle();
    expect(t.page.completeAddress()).toBe('');
    expect(t.page.claim().incidentLocation).toEqual({ latitude: 12, longitude: 60 });
  });

  it('choosing "not at the location" drops the position from the claim; contact details typed stay', async () => {
    const t = setup();
    t.page.update({ primaryContactName: 'Asha' });
    t.page.ionChange(false);
    await settle();
    expect(t.page.claim().incidentLocation).toEqual({ latitude: 22.5, longitude: 88.3 });
    t.page.ionChange(true);
    expect(t.page.claim().incidentLocation).toBeUndefined();
    t.page.ionChange(false);
    await settle();
    expect(t.page.claim()).toMatchObject({ requestLocationBySMS: false, primaryContactName: 'Asha' });
  });
});
