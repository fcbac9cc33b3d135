/*
 * Tests four small services, replacing the map and device ports they rely on with doubles
 * registered in TestBed. Much of it settles what becomes of a failure: a position or distance
 * error reaches the caller, a failed address lookup turns into null, and a failed permission check
 * leads to a request.
 */
import { TestBed } from '@angular/core/testing';
import { MAP, type MapPort } from '../map/map.port';
import type { DistanceResult } from '../models/distance-result.model';
import type { Place } from '../models/place.model';
import { ANDROID_PERMISSION, ANDROID_PERMISSIONS } from '../platform/ports/android-permissions.port';
import { POSITION } from '../platform/ports/position.port';
import { WAKE_LOCK } from '../platform/ports/wake-lock.port';
import { InsomniaService } from './diagnostic/insomnia.service';
import { LocationService } from './location.service';
import { NavDataService } from './nav-data.service';
import { PermissionService } from './permission.service';

/**
 * Resolves in a later timer task, after promise callbacks already queued have run. This lets a
 * test wait for work whose promise it does not hold.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const here = { lat: 12.97, lng: 77.59 };
const there = { lat: 13.03, lng: 77.62 };
const place: Place = {
  formatted_address: 'MG Road, Bengaluru',
  geometry: { location: here },
  address_components: [],
};
const distance: DistanceResult = {
  origin: 'MG Road',
  destination: 'Hebbal',
  distance: { text: '9.1 km', value: 9100 },
  duration: { text: '24 mins', value: 1440 },
};

/**
 * Takes just the map methods a test needs. It configures TestBed and then injects, so calling it
 * twice in one test needs a reset in between.
 */
function locationWith(map: Partial<MapPort>, position: () => Promise<typeof here>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: MAP, useValue: map },
      { provide: POSITION, useValue: { currentPosition: position } },
    ],
  });
  return TestBed.inject(LocationService);
}

describe('LocationService', () => {
  it('hands on the position, and the position service error', async () => {
    // Kept in a variable because toBe checks identity: the very same error must arrive, not a
    // wrapped one.
    const denied = new Error('User denied Geolocation');
    await expect(locationWith({}, () => Promise.resolve(here)).getPosition()).resolves.toEqual(here);
    // TestBed refuses new configuration once something has been injected from it.
    TestBed.resetTestingModule();
    await expect(locationWith({}, () => Promise.reject(denied)).getPosition()).rejects.toBe(denied);
  });

  // The last two rows both expect null, so a caller cannot tell a spot without an address from a
  // failed lookup.
  it.each<[string, () => Promise<Place | null>, Place | null]>([
    ['a place', () => Promise.resolve(place), place],
    ['the open sea', () => Promise.resolve(null), null],
    ['a failing map service', () => Promise.reject(new Error('HTTP 500')), null],
  ])('reverse geocoding of %s never fails', async (_label, reverseGeocode, expected) => {
    const location = locationWith({ reverseGeocode }, () => Promise.resolve(here));
    await expect(location.getAddressFromLatLong(here)).resolves.toEqual(expected);
  });

  it('gives the driving distance, and fails when the map service does', async () => {
    const drivingDistance = vi.fn(() => Promise.resolve(distance));
    const location = locationWith({ drivingDistance }, () => Promise.resolve(here));
    await expect(location.getDistance(here, there)).resolves.toEqual(distance);
    expect(drivingDistance).toHaveBeenCalledWith(here, there);
    // Rejects the next call only. Unlike the address lookup, this failure must reach the caller.
    drivingDistance.mockRejectedValueOnce(new Error('ZERO_RESULTS'));
    await expect(location.getDistance(here, there)).rejects.toThrow('ZERO_RESULTS');
  });
});

describe('InsomniaService', () => {
  it('keeps the screen on until asked to let it sleep', async () => {
    const calls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WAKE_LOCK,
          useValue: {
            // `void` discards the number push returns, so the async function resolves to nothing.
            keepAwake: async () => void calls.push('awake'),
            allowSleep: async () => void calls.push('sleep'),
          },
        },
      ],
    });
    const insomnia = TestBed.inject(InsomniaService);
    await insomnia.stayAwake();
    await insomnia.sleepAgain();
    expect(calls).toEqual(['awake', 'sleep']);
  });
});

describe('NavDataService', () => {
  it('hands over one value and keeps it until replaced', () => {
    const navData = TestBed.inject(NavDataService);
    expect(navData.getData()).toBeUndefined();
    navData.setData({ claimId: 3 });
    expect(navData.getData()).toEqual({ claimId: 3 });
    // The second read shows that getData does not use up the value.
    expect(navData.getData()).toEqual({ claimId: 3 });
    navData.setData('next');
    expect(navData.getData()).toBe('next');
  });
});

describe('PermissionService camera permission', () => {
  // `state` is how the permission check answers, and the boolean says whether a request must
  // follow. A check that rejects is treated like a missing permission.
  it.each<[string, 'held' | 'missing' | 'fails', boolean]>([
    ['held: nothing asked', 'held', false],
    ['missing: requested', 'missing', true],
    ['the question fails: requested', 'fails', true],
  ])('%s', async (_label, state, requested) => {
    // Rejects whenever it is called, so the rows that ask also cover a failing request. Vitest
    // reports unhandled rejections as errors.
    const requestPermission = vi.fn(() => Promise.reject(new Error('not Android')));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ANDROID_PERMISSIONS,
          useValue: {
            PERMISSION: ANDROID_PERMISSION,
            checkPermission: () =>
              state === 'fails'
                ? Promise.reject(new Error('iOS'))
                : Promise.resolve({ hasPermission: state === 'held' }),
            requestPermission,
          },
        },
      ],
    });
    TestBed.inject(PermissionService).getCameraPermissions();
    // The permission work goes on after the call above returns, so the request can be judged only
    // once pending callbacks have run.
    await settle();
    // mock.calls is a list of argument lists: [[CAMERA]] means exactly one call with that one
    // argument, [] means none.
    expect(requestPermission.mock.calls).toEqual(requested ? [[ANDROID_PERMISSION.CAMERA]] : []);
  });
});
