import { HttpClient, provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../settings/app-settings';
import { KEY_VALUE_STORE } from '../platform/ports/key-value-store.port';
import { FakeKeyValueStore } from './testing/fake-key-value-store';
import { TEST_BASE_URL as BASE, testSettings } from './testing/test-settings';
import { tokenInterceptor } from './token.interceptor';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TokenInterceptor', () => {
  let store: FakeKeyValueStore;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([tokenInterceptor])),
        provideHttpClientTesting(),
        { provide: AppSettings, useValue: testSettings() },
        { provide: KEY_VALUE_STORE, useValue: store },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  async function authorizationOf(address: string): Promise<string | null> {
    http.get(address).subscribe({ error: () => undefined });
    await settle();
    const req = backend.expectOne(address);
    req.flush({});
    return req.request.headers.get('Authorization');
  }

  it('sends "Bearer null" when signed out', async () => {
    expect(await authorizationOf(`${BASE}auth/send-otp?mobileNumber=9876543210`)).toBe('Bearer null');
  });

  it('reads the token anew for every request', async () => {
    store.data.set('token', 'first-token');
    expect(await authorizationOf(`${BASE}plans/all`)).toBe('Bearer first-token');
    store.data.set('token', 'second-token');
    expect(await authorizationOf(`${BASE}plans/all`)).toBe('Bearer second-token');
    store.data.delete('token');
    expect(await authorizationOf(`${BASE}plans/all`)).toBe('Bearer null');
    expect(store.log.filter((e) => e === 'get token')).toHaveLength(3);
  });

  it('lets each request in flight read the token at its own sending time', async () => {
    store.data.set('token', 'T1');
    http.get(`${BASE}a`).subscribe();
    await settle();
    store.data.set('token', 'T2');
    http.get(`${BASE}b`).subscribe();
    await settle();
    const a = backend.expectOne(`${BASE}a`);
    const b = backend.expectOne(`${BASE}b`);
    expect([a.request.headers.get('Authorization'), b.request.headers.get('Authorization')]).toEqual([
      'Bearer T1',
      'Bearer T2',
    ]);
    b.flush({});
    a.flush({});
  });

  it.each([
    ['settings beside the app', 'settings.json'],
    ['the geo service', 'https://geo.sahvora.in/geocode?latlng=1,2'],
    ['map tiles', 'https://tiles.example.org/3/4/5.png'],
    ['a certificate download', 'https://files.sahvora.in/policies/77.pdf'],
    ['a look-alike host', 'https://api.sahvora.in.evil.example/v1/plans/all'],
    ['another path on the service host', 'https://api.sahvora.in/v2/plans/all'],
    ['plain http to the service host', 'http://api.sahvora.in/v1/plans/all'],
  ])('never sends the token to %s', async (_label, address) => {
    store.data.set('token', 'secret-token');
    expect(await authorizationOf(address)).toBeNull();
  });

  it('does not send the request when the store fails, and fails with the store error', async () => {
    store.failing = true;
    const outcome = firstValueFrom(http.get(`${BASE}plans/all`)).then(
      () => 'sent',
      (e: unknown) => e,
    );
    await settle();
    backend.expectNone(() => true);
    expect(await outcome).toBe(store.error);
  });
});
