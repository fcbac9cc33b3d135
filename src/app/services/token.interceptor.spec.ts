import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { AppSettings } from '../settings/app-settings';
import { KEY_VALUE_STORE } from '../platform/ports/key-value-store.port';
import type { ServiceRequest } from './service-transport';
import { FakeKeyValueStore } from './testing/fake-key-value-store';
import { TEST_BASE_URL as BASE, testSettings } from './testing/test-settings';
import { TokenInterceptor } from './token.interceptor';

describe('TokenInterceptor', () => {
  let store: FakeKeyValueStore;
  let interceptor: TokenInterceptor;
  let passed: ServiceRequest[];

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppSettings, useValue: testSettings() },
        { provide: KEY_VALUE_STORE, useValue: store },
      ],
    });
    interceptor = TestBed.inject(TokenInterceptor);
    passed = [];
  });

  const request = (address: string): ServiceRequest => ({
    verb: 'GET',
    address,
    body: null,
    headers: { 'Idempotency-Key': 'k1' },
  });
  const send = (address: string) =>
    firstValueFrom(
      interceptor.intercept(request(address), (req) => {
        passed.push(req);
        return of('sent');
      }),
    );
  async function authorizationOf(address: string): Promise<string | undefined> {
    await send(address);
    return passed.at(-1)?.headers['Authorization'];
  }

  it('sends "Bearer null" when signed out, beside the headers it was given', async () => {
    await send(`${BASE}auth/send-otp?mobileNumber=9876543210`);
    expect(passed[0].headers).toEqual({ 'Idempotency-Key': 'k1', Authorization: 'Bearer null' });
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

  it('reads the token at subscription, not when the request is built', async () => {
    store.data.set('token', 'T1');
    const later = interceptor.intercept(request(`${BASE}a`), (req) => {
      passed.push(req);
      return of('sent');
    });
    store.data.set('token', 'T2');
    await firstValueFrom(later);
    expect(passed[0].headers['Authorization']).toBe('Bearer T2');
  });

  it.each([
    ['settings beside the app', 'settings.json'],
    ['the geo service', 'https://geo.sahvora.in/geocode?latlng=1,2'],
    ['a certificate download', 'https://files.sahvora.in/policies/77.pdf'],
    ['a look-alike host', 'https://api.sahvora.in.evil.example/v1/plans/all'],
    ['another path on the service host', 'https://api.sahvora.in/v2/plans/all'],
    ['plain http to the service host', 'http://api.sahvora.in/v1/plans/all'],
  ])('never sends the token to %s', async (_label, address) => {
    store.data.set('token', 'secret-token');
    expect(await authorizationOf(address)).toBeUndefined();
  });

  it('does not send the request when the store fails, and fails with the store error', async () => {
    store.failing = true;
    const outcome = await send(`${BASE}plans/all`).then(
      () => 'sent',
      (e: unknown) => e,
    );
    expect(passed).toEqual([]);
    expect(outcome).toBe(store.error);
  });
});
