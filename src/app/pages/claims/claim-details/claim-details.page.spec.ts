import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { of, throwError, type Observable } from 'rxjs';
import { MAP } from '../../../map/map.port';
import type { MapMarkerOptions, MapView } from '../../../map/map-view.port';
import type { ClaimDetailsReply } from '../../../models/api-replies.model';
import type { Claim } from '../../../models/claim.model';
import type { DistanceResult } from '../../../models/distance-result.model';
import { DIALER } from '../../../platform/ports/dialer.port';
import { LocationService } from '../../../services/location.service';
import { ClaimDetailsPage } from './claim-details.page';
import { providePageDoubles } from '../../../testing/page-doubles';

const incidentLocation = {
  streetAddress1: '',
  streetAddress2: '',
  city: 'Kolkata',
  state: 'West Bengal',
  country: 'India',
  zipCode: '700091',
  latitude: 22.57,
  longitude: 88.41,
};
const vendorOriginLocation = { latitude: 22.6, longitude: 88.45 };
const claim = (fields: Partial<Claim>) => ({ id: 9, status: 'Vendor Assigned', ...fields }) as Claim;
const distance: DistanceResult = {
  origin: 'Fleet yard',
  destination: 'Salt Lake',
  distance: { text: '5.1 km', value: 5100 },
  duration: { text: '12 mins', value: 720 },
};

function setup(reply: () => Observable<ClaimDetailsReply>, distanceResult: () => Promise<DistanceResult>) {
  const location = {
    getDistance: vi.fn(distanceResult),
    getAddressFromLatLong: vi.fn(async () => ({
      formatted_address: 'Salt Lake, Kolkata',
      geometry: { location: { lat: 0, lng: 0 } },
      address_components: [],
    })),
  };
  const map = {
    drivingRoute: vi.fn(async () => [
      { lat: 22.6, lng: 88.45 },
      { lat: 22.57, lng: 88.41 },
    ]),
  };
  const api = { getClaimDetails: vi.fn(reply) };
  providePageDoubles({
    api,
    transition: { navigateBack: vi.fn(async () => true) },
    settings: { data: { alarmCentreNumber: '1800' } },
    more: [
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '9' })) } },
      { provide: LocationService, useValue: location },
      { provide: MAP, useValue: map },
      { provide: DIALER, useValue: { call: vi.fn() } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ],
  });
  TestBed.overrideComponent(ClaimDetailsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ClaimDetailsPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, api, location, map };
}

function fakeView() {
  const markers: (MapMarkerOptions & { infos: string[] })[] = [];
  const routes: unknown[] = [];
  const view = {
    addMarker: (o: MapMarkerOptions) => {
      const m = { ...o, infos: o.info === undefined ? [] : [o.info] };
      markers.push(m);
      return { setPosition: vi.fn(), setInfo: (t: string) => m.infos.push(t) };
    },
    drawRoute: (p: unknown) => routes.push(p),
  } as unknown as MapView;
  return { view, markers, routes };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ClaimDetailsPage', () => {
  it("with a vendor: the route from the fleet to the incident, the distance rows and the ends' addresses", async () => {
    const t = setup(
      () => of({ successfull: true, message: '', claim: claim({ incidentLocation, vendorOriginLocation }) }),
      async () => distance,
    );
    expect(t.api.getClaimDetails).toHaveBeenCalledWith('9');
    // the map is drawn once the claim is in
    await settle();
    const { view, markers, routes } = fakeView();
    t.page.mapReady(view);
    await settle();
    expect(t.page.mapMode().kind).toBe('route');
    expect(t.location.getDistance).toHaveBeenCalledWith(
      { lat: 22.6, lng: 88.45 },
      { lat: 22.57, lng: 88.41 },
    );
    expect(t.page.distanceResult()).toEqual(distance);
    expect(markers.map((m) => [m.title, m.infos.at(-1)])).toEqual([
      ['Fleet Location', 'Fleet yard'],
      ['Your Location', 'Salt Lake'],
    ]);
    expect(routes).toHaveLength(1);
    expect(t.location.getAddressFromLatLong).not.toHaveBeenCalled();
  });

  it('a failed distance query leaves the route and no distance rows', async () => {
    const t = setup(
      () => of({ successfull: true, message: '', claim: claim({ incidentLocation, vendorOriginLocation }) }),
      async () => Promise.reject(new Error('ZERO_RESULTS')),
    );
    await settle();
    const { view, routes } = fakeView();
    t.page.mapReady(view);
    await settle();
    expect(t.page.distanceResult()).toBeUndefined();
    expect(routes).toHaveLength(1);
  });

  it('a pull reloads the claim without the loading text: a vendor assigned meanwhile brings the route', async () => {
    const replies = [
      claim({ status: 'Claim Registered', incidentLocation }),
      claim({ status: 'Vendor Assigned', incidentLocation, vendorOriginLocation }),
    ];
    const t = setup(
      () => of({ successfull: true, message: '', claim: replies.shift() }),
      async () => distance,
    );
    await settle();
    expect(t.page.mapMode().kind).toBe('customer');
    const complete = vi.fn();
    t.page.refresh({ target: { complete } });
    expect(t.page.loading()).toBe(false);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.api.getClaimDetails).toHaveBeenLastCalledWith('9');
    expect(t.page.claim()?.status).toBe('Vendor Assigned');
    expect(t.page.mapMode().kind).toBe('route');
    expect(t.page.distanceResult()).toEqual(distance);
    expect(t.page.completeAddress()).toBe('');
  });

  it('a failed pull keeps the claim shown and ends the pull', async () => {
    let reply: () => Observable<ClaimDetailsReply> = () =>
      of({ successfull: true, message: '', claim: claim({ incidentLocation }) });
    const t = setup(
      () => reply(),
      async () => distance,
    );
    await settle();
    reply = () => throwError(() => new Error('offline'));
    const complete = vi.fn();
    t.page.refresh({ target: { complete } });
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.page.claim()?.id).toBe(9);
    expect(t.page.mapMode().kind).toBe('customer');
  });

  it('without a vendor: one marker that does not pan, with the geocoded address', async () => {
    const t = setup(
      () => of({ successfull: true, message: '', claim: claim({ incidentLocation }) }),
      async () => distance,
    );
    await settle();
    const { view, markers } = fakeView();
    t.page.mapReady(view);
    expect(t.page.completeAddress()).toBe('Salt Lake, Kolkata');
    expect(markers).toEqual([
      expect.objectContaining({ title: 'Your Location', infoPans: false, infos: ['Salt Lake, Kolkata'] }),
    ]);
    expect(t.location.getDistance).not.toHaveBeenCalled();
  });

  it.each<[string, () => Observable<ClaimDetailsReply>]>([
    [
      'a vendor but no incident position',
      () => of({ successfull: true, message: '', claim: claim({ vendorOriginLocation }) }),
    ],
    ['a refused reply', () => of({ successfull: false, message: 'no' })],
    ['a transport failure', () => throwError(() => new Error('offline'))],
  ])('%s: no map, loading cleared', async (_name, reply) => {
    const t = setup(reply, async () => distance);
    await settle();
    expect(t.page.loading()).toBe(false);
    expect(t.page.mapMode()).toEqual({ kind: 'none' });
    expect(t.location.getDistance).not.toHaveBeenCalled();
  });
});
