import { TestBed } from '@angular/core/testing';
import type { ActivationCode } from '../models/activation-code.model';
import type { Certificate } from '../models/certificate.model';
import type { AndroidPermissionsPort } from '../platform/ports/android-permissions.port';
import { ANDROID_PERMISSION, ANDROID_PERMISSIONS } from '../platform/ports/android-permissions.port';
import { PHONE_IDENTITY } from '../platform/ports/phone-identity.port';
import { AppService } from './app.service';
import { KEY_VALUE_STORE } from '../platform/ports/key-value-store.port';
import { FakeKeyValueStore } from './testing/fake-key-value-store';
import { providePageDoubles } from '../testing/page-doubles';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function codeWith(status: string, category = 'Mobile Protection'): ActivationCode {
  return {
    id: 12,
    code: 'SV-1234',
    status,
    type: 'Mobile Protection',
    planVariant: {
      id: 3,
      planId: 2,
      name: 'Shield - 1 Year',
      price: 1000,
      tax: 18,
      plan: { id: 2, name: 'Shield', group: 'Personal Electronics', category },
    },
  };
}

type PermissionAnswer = 'granted' | 'denied' | 'fails';

function setUp(options: { check?: PermissionAnswer; request?: PermissionAnswer; imei?: string | null } = {}) {
  const log: string[] = [];
  const store = new FakeKeyValueStore();
  const transition = {
    navigateForward: vi.fn((p: unknown) => (log.push(`forward ${JSON.stringify(p)}`), Promise.resolve(true))),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    toRoot: vi.fn((p: unknown) => void log.push(`root ${JSON.stringify(p)}`)),
    goBackToLastPage: vi.fn(() => void log.push('back')),
  };
  const alert = {
    showToast: vi.fn((m: string) => (log.push(`toast ${m}`), Promise.resolve())),
    showAlert: vi.fn((s: string, m: string) => (log.push(`alert ${s}: ${m}`), Promise.resolve())),
  };
  const answer = (a: PermissionAnswer | undefined) =>
    a === 'fails' ? Promise.reject(new Error('no')) : Promise.resolve({ hasPermission: a === 'granted' });
  const permissions: AndroidPermissionsPort = {
    PERMISSION: ANDROID_PERMISSION,
    checkPermission: vi.fn(() => answer(options.check)),
    requestPermission: vi.fn(() => answer(options.request)),
  };
  providePageDoubles({
    alert,
    transition,
    more: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ANDROID_PERMISSIONS, useValue: permissions },
      {
        provide: PHONE_IDENTITY,
        useValue: {
          imei: () => (options.imei ? Promise.resolve(options.imei) : Promise.reject(new Error('x'))),
        },
      },
    ],
  });
  return { app: TestBed.inject(AppService), store, log, permissions, alert };
}

describe('AppService sign-in gate', () => {
  it.each<[string, Record<string, unknown> | 'fails', boolean, string[]]>([
    ['first start: nothing stored', {}, false, ['forward "/login"']],
    ['token and id stored', { token: 't', id: 9 }, true, []],
    ['a token without an id', { token: 't' }, true, ['forward "/customer-info"']],
    ['the store fails', 'fails', false, ['forward "/customer-info"']],
  ])('%s', async (_label, stored, answer, navigation) => {
    const { app, store, log } = setUp();
    if (stored === 'fails') store.failing = true;
    else for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
    expect(await app.isAuthenticated('/your-plans')).toBe(answer);
    expect(log).toEqual(navigation);
    expect(app.routeToLoadAfterAuthModule).toBe('/your-plans');
  });

  it('answers no when the id cannot be read after the token was', async () => {
    const { app, store, log } = setUp();
    store.data.set('token', 't');
    const get = store.get.bind(store);
    store.get = (key: string) => (key === 'id' ? Promise.reject(new Error('broken')) : get(key));
    expect(await app.isAuthenticated()).toBe(false);
    expect(log).toEqual(['forward "/customer-info"']);
    expect(app.routeToLoadAfterAuthModule).toBe('');
  });

  it('publishes true only after token and id are stored', async () => {
    const { app } = setUp();
    const seen: unknown[] = [];
    app.registerForAuthState().subscribe((v) => void app.getId().then((id) => seen.push([v, id])));
    await app.saveAccesstokenAndId('tok', 77);
    await settle();
    expect(seen).toEqual([[true, 77]]);
  });
});

describe('AppService sign-out', () => {
  it('deletes token and id, publishes false to the menu, then opens the root', async () => {
    const { app, store, log } = setUp();
    store.data.set('token', 't');
    store.data.set('id', 9);
    app.registerForAuthState().subscribe((v) => log.push(`menu ${v}`));
    app.signout();
    await settle();
    expect(log).toEqual(['menu false', 'root ""']);
    expect(store.data.has('token') || store.data.has('id')).toBe(false);
  });

  it('shows "logout failed" with the error and stays signed in when the store fails', async () => {
    const { app, store, log } = setUp();
    store.data.set('token', 't');
    app.registerForAuthState().subscribe((v) => log.push(`menu ${v}`));
    store.failing = true;
    app.signout();
    await settle();
    expect(log).toEqual([`alert logout failed: ${store.error.message}`]);
    expect(store.data.get('token')).toBe('t');
  });
});

describe('AppService event streams', () => {
  it('are live: a late subscriber hears nothing from before', () => {
    const { app } = setUp();
    app.certificatesAndActicationCodeStateChangedState();
    app.authStateChanged.next(true);
    const heard: string[] = [];
    app.getCertificatesAndActicationCodeState().subscribe(() => heard.push('plans'));
    app.registerForAuthState().subscribe((v) => heard.push(`auth ${v}`));
    expect(heard).toEqual([]);
    app.certificatesAndActicationCodeStateChangedState();
    expect(heard).toEqual(['plans']);
  });
});

describe('AppService activation-code slots', () => {
  const record = codeWith('Activated');
  const slots = (app: AppService) => [
    app.getCurrentActivationCode(),
    app.getCurrentCodeInsideActivationCode(),
  ];

  it.each<[string, (app: AppService) => void, unknown[]]>([
    ['the record', (app) => app.setCurrentActivationCode(record), [record, undefined]],
    ['the typed code', (app) => app.setCurrentCodeActivationCodeInside('SV-9'), [undefined, 'SV-9']],
  ])('setting %s empties the other, whatever was set before', (_label, set, expected) => {
    const { app } = setUp();
    for (const before of [
      () => app.setCurrentActivationCode(record),
      () => app.setCurrentCodeActivationCodeInside('OLD'),
    ]) {
      before();
      set(app);
      expect(slots(app)).toEqual(expected);
    }
  });
});

describe('AppService status routing', () => {
  const WRONG = 'toast There seems to be something wrong with the activation code';
  it.each<[string, string, string[], number]>([
    ['Activated', 'Mobile Protection', ['root "/your-plans"'], 1],
    ['Pending Diagnostic', 'Mobile Protection', ['forward "confirm"'], 0],
    ['Inactive', 'Extended Warranty', [WRONG, 'back'], 0],
    ['Rejected', 'Road Side Assistance', [WRONG, 'back'], 0],
    ['Pending Verification', 'Mobile Protection', ['forward "/activation-process/12/pending"'], 0],
    ['Ready To Be Activated', 'Wellness', ['forward "/activation-process/12"'], 0],
    ['Expired', 'Mobile Protection', [], 0],
    ['Activated', 'Lokari', [], 0],
    ['Ready To Be Activated', 'Lokari', [], 0],
  ])('"%s" (%s)', (status, category, steps, plansEvents) => {
    const { app, log } = setUp();
    app.setCurrentCodeActivationCodeInside('SV-99');
    let published = 0;
    app.getCertificatesAndActicationCodeState().subscribe(() => {
      published++;
      log.push('plans changed');
    });
    const code = codeWith(status, category);
    app.navigationBasedOnActivationCodeStatus(code);
    expect(log.filter((l) => l !== 'plans changed')).toEqual(steps);
    expect(published).toBe(plansEvents);
    if (plansEvents) expect(log[0]).toBe('plans changed'); // before the navigation
    expect(app.getCurrentActivationCode()).toBe(code);
    expect(app.getCurrentCodeInsideActivationCode()).toBeUndefined();
  });
});

describe('AppService claim routing', () => {
  it.each<[string, string[]]>([
    ['Road Side Assistance', ['forward "start-rsa-claim"']],
    ['Extended Warranty', ['forward "start-extended-warranty-claim"']],
    ['Mobile Protection', ['forward "start-claim"']],
    ['Wellness', []],
    ['constructor', []],
  ])('%s', (category, steps) => {
    const { app, log } = setUp();
    const certificate = { id: 5, planVariant: codeWith('Activated', category).planVariant } as Certificate;
    app.toStartClaim(certificate);
    expect(app.currentCertificate).toBe(certificate);
    expect(log).toEqual(steps);
  });

  it('opens the saved claim by its id', () => {
    const { app, log } = setUp();
    app.afterSaveClaim(41);
    expect(log).toEqual(['forward ["claim-details","41"]']);
  });
});

describe('AppService IMEI', () => {
  it.each<[string, PermissionAnswer, PermissionAnswer | undefined, string | null, unknown, boolean]>([
    [
      'held, IMEI read',
      'granted',
      undefined,
      '356938035643809',
      { imei: '356938035643809', permission: true },
      false,
    ],
    [
      'held, IMEI fails',
      'granted',
      undefined,
      null,
      { permission: true, error: 'Error getting Imei' },
      false,
    ],
    [
      'granted on request',
      'denied',
      'granted',
      '356938035643809',
      { imei: '356938035643809', permission: true },
      true,
    ],
    [
      'granted, IMEI fails',
      'denied',
      'granted',
      null,
      { permission: true, error: 'Error getting Imei' },
      true,
    ],
    ['refused on request', 'denied', 'denied', '1', { permission: false, error: 'Permission Denied' }, true],
    ['the request fails', 'denied', 'fails', '1', { permission: false, error: 'Permission Denied' }, true],
    [
      'the question fails',
      'fails',
      'granted',
      '1',
      { permission: false, error: 'Permission Already Denied' },
      false,
    ],
  ])('%s', async (_label, check, request, imei, expected, asked) => {
    const { app, permissions } = setUp({ check, request, imei });
    const outcome = await app.getImei().then(
      (r) => ({ ...r }),
      (e: { permission: boolean; error: string }) => ({ permission: e.permission, error: e.error }),
    );
    expect(outcome).toEqual(expected);
    expect(vi.mocked(permissions.checkPermission)).toHaveBeenCalledWith(ANDROID_PERMISSION.READ_PHONE_STATE);
    expect(vi.mocked(permissions.requestPermission).mock.calls.length > 0).toBe(asked);
  });
});
