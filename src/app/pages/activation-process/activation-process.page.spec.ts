import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, NavigationEnd, Router, type Event as RouterEvent } from '@angular/router';
import { Subject, type Observable } from 'rxjs';
import type { ActivationCodeDeviceUpdate } from '../../models/activation-code-device-update.model';
import type { ActivationCode } from '../../models/activation-code.model';
import type { ActivationCodeReply } from '../../models/api-replies.model';
import { InAppBrowseService } from '../../services/in-app-browse.service';
import { recordingAlert } from '../../testing/recording-alert';
import { ALREADY_REGISTERED } from './saved-earlier';
import { ActivationProcessPage } from './activation-process.page';
import { LOOKUP_FAILED_MESSAGE } from './lookup-failed';
import { providePageDoubles } from '../../testing/page-doubles';

const READY = 'Ready To Be Activated';
const code = (over: Partial<ActivationCode> = {}): ActivationCode =>
  ({
    id: 41,
    code: 'SHV-1',
    status: READY,
    type: 'Mobile Protection',
    planVariant: {
      id: 101,
      name: 'Android Phone - Complete Protection 1 Year',
      price: 999,
      tax: 18,
      platform: 'android',
      from: 0,
      to: 15000,
      range: '₹ 0 - ₹ 15,000',
      plan: { name: 'Complete', category: 'Mobile Protection', purchaseDateThreshold: 0 },
    },
    ...over,
  }) as ActivationCode;

interface Slots {
  record?: ActivationCode;
  text?: string;
}

/** the router as the page sees it: the address shown, its changes, and the page's own replacements */
function routerAt(url: string) {
  const serializer = new DefaultUrlSerializer();
  const events = new Subject<RouterEvent>();
  let id = 0;
  const router = {
    url,
    events,
    parseUrl: (u: string) => serializer.parse(u),
    /** another screen, or another address of this one, is shown */
    go(to: string) {
      router.url = to;
      events.next(new NavigationEnd(++id, to, to));
    },
    navigateByUrl: vi.fn(async (to: string, _extras?: { replaceUrl?: boolean }) => {
      router.go(to);
      return true;
    }),
  };
  return router;
}

function setup(slots: Slots = {}, formResult?: unknown, url = '/activation-process/41') {
  const events: string[] = [];
  const router = routerAt(url);
  const state = { ...slots };
  const app = {
    getCurrentActivationCode: () => state.record,
    getCurrentCodeInsideActivationCode: () => state.text,
    setCurrentActivationCode: vi.fn((c: ActivationCode) => {
      state.record = c;
      state.text = undefined;
    }),
    navigationBasedOnActivationCodeStatus: vi.fn((c: ActivationCode) => {
      state.record = c;
      state.text = undefined;
    }),
    getId: vi.fn(async () => 7),
  };
  const lookups: Subject<ActivationCodeReply>[] = [];
  const saves: { body: ActivationCodeDeviceUpdate; reply: Subject<ActivationCodeReply> }[] = [];
  const api = {
    getActivationCodeByCode: vi.fn((_text: string, _customer: number): Observable<ActivationCodeReply> => {
      const s = new Subject<ActivationCodeReply>();
      lookups.push(s);
      return s;
    }),
    getActivationCodeById: vi.fn((_id: number, _customer: number): Observable<ActivationCodeReply> => {
      const s = new Subject<ActivationCodeReply>();
      lookups.push(s);
      return s;
    }),
    updateActivationCodeWithDevice: vi.fn((body: ActivationCodeDeviceUpdate) => {
      const reply = new Subject<ActivationCodeReply>();
      saves.push({ body, reply });
      return reply;
    }),
  };
  const transition = {
    navigateBack: vi.fn(async () => true),
    toPage: vi.fn(async (_page: unknown, _inputs: Record<string, unknown>) => formResult),
  };
  const browser = { openBrowser: vi.fn() };
  providePageDoubles({
    alert: recordingAlert(events),
    api,
    app,
    transition,
    settings: { data: { pages: { termsUrl: 'https://sahvora.in/terms', termsInApp: true } } },
    more: [
      { provide: InAppBrowseService, useValue: browser },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(ActivationProcessPage);
  return {
    page: fixture.componentInstance,
    fixture,
    app,
    api,
    transition,
    browser,
    events,
    state,
    lookups,
    saves,
    router,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ActivationProcessPage start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const other = code({ id: 52, code: 'SHV-2' });
  // [case, address, what the state holds, look-up asked for, address shown once the code is in]
  it.each<[string, string, Slots, string | undefined, string]>([
    [
      'its own record in hand',
      '/activation-process/41',
      { record: code() },
      undefined,
      '/activation-process/41',
    ],
    ['a reload: nothing in hand', '/activation-process/41', {}, 'id 41', '/activation-process/41'],
    [
      'a deep link: another code in hand',
      '/activation-process/41',
      { record: other },
      'id 41',
      '/activation-process/41',
    ],
    [
      'the bare address, a record in hand',
      '/activation-process',
      { record: code() },
      undefined,
      '/activation-process/41',
    ],
    [
      'the bare address, a typed code',
      '/activation-process',
      { text: 'SHV-1' },
      'code SHV-1',
      '/activation-process/41',
    ],
  ])('%s: waits 500 ms, finds the code and shows its address', async (_, url, slots, lookup, shown) => {
    const t = setup(slots, undefined, url);
    t.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.page.activationCode()).toBeUndefined();
    expect(t.lookups).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const asked = [
      ...t.api.getActivationCodeById.mock.calls.map(([id, customer]) => `id ${id} for ${customer}`),
      ...t.api.getActivationCodeByCode.mock.calls.map(([text, customer]) => `code ${text} for ${customer}`),
    ];
    expect(asked).toEqual(lookup ? [`${lookup} for 7`] : []);
    const c = code();
    if (lookup) t.lookups[0].next({ successfull: true, message: '', activationCode: c });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.activationCode()).toEqual(c);
    expect(t.page.loading()).toBe(false);
    expect(t.app.setCurrentActivationCode).toHaveBeenLastCalledWith(c);
    // a code ready for activation stays here: no routing, and no page of history more
    expect(t.app.navigationBasedOnActivationCodeStatus).not.toHaveBeenCalled();
    expect(t.router.url).toBe(shown);
    for (const [, extras] of t.router.navigateByUrl.mock.calls) expect(extras).toEqual({ replaceUrl: true });
  });

  it.each(['Pending Diagnostic', 'Pending Verification', 'Rejected'])(
    'keeps loading behind the routing of a %s code',
    async (status) => {
      const t = setup({ record: code({ status }) });
      t.page.ngOnInit();
      await vi.advanceTimersByTimeAsync(500);
      expect(t.app.navigationBasedOnActivationCodeStatus).toHaveBeenCalledWith(code({ status }));
      expect(t.page.loading()).toBe(true);
    },
  );

  it('a reload on an item form looks the code up and opens its form again', async () => {
    const t = setup({}, undefined, '/activation-process/41/device');
    t.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    t.lookups[0].next({ successfull: true, message: '', activationCode: code() });
    await vi.advanceTimersByTimeAsync(0);
    // the form's page loads first
    await vi.waitFor(() => expect(t.transition.toPage).toHaveBeenCalledTimes(1));
    expect(t.transition.toPage.mock.calls[0][1]).toMatchObject({ activationCode: code() });
    // closed: the address is the screen's again
    expect(t.router.url).toBe('/activation-process/41');
  });

  it('an address naming the form of another kind opens nothing', async () => {
    const t = setup({ record: code() }, undefined, '/activation-process/41/vehicle');
    t.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.page.activationCode()).toEqual(code());
    expect(t.transition.toPage).not.toHaveBeenCalled();
  });

  it('looks an id up and shows the refusal message in place of Loading', async () => {
    const t = setup({});
    t.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    t.lookups[0].next({ successfull: false, message: 'Invalid activation code' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.loading()).toBe(false);
    expect(t.page.errorMessage()).toBe('Invalid activation code');
    expect(t.page.activationCode()).toBeUndefined();
    expect(t.page.lookupFailed()).toBe(false);
  });

  it.each<[string, Slots, string]>([
    ['code', { text: 'SHV-1' }, '/activation-process'],
    ['id', {}, '/activation-process/41'],
  ])(
    'a look-up by %s failing in transport shows an error with a retry instead of Loading for ever',
    async (_, slots, url) => {
      const t = setup(slots, undefined, url);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      t.page.ngOnInit();
      await vi.advanceTimersByTimeAsync(500);
      t.lookups[0].error(new Error('offline'));
      await vi.advanceTimersByTimeAsync(0);
      expect(t.page.loading()).toBe(false);
      expect(t.page.errorMessage()).toBe(LOOKUP_FAILED_MESSAGE);
      expect(t.page.lookupFailed()).toBe(true);
      t.page.retry();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.lookups).toHaveLength(2);
      expect(t.page.loading()).toBe(true);
    },
  );

  it('without any code toasts and goes back to My Policies', async () => {
    const t = setup({}, undefined, '/activation-process');
    t.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.events).toEqual(['toast Unknown error occured']);
    expect(t.transition.navigateBack).toHaveBeenCalledWith('/your-plans');
  });

  it("entered again at another code's address starts over, dropping the first code's late reply", async () => {
    const t = setup({});
    t.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.lookups).toHaveLength(1);

    t.router.go('/confirm');
    t.router.go('/activation-process/52');
    expect(t.lookups).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(t.api.getActivationCodeById).toHaveBeenLastCalledWith('52', 7);
    t.lookups[0].next({ successfull: true, message: '', activationCode: code() });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.activationCode()).toBeUndefined();
    t.lookups[1].next({ successfull: true, message: '', activationCode: other });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.activationCode()).toEqual(other);

    // its own address again (an item form closing, say) is no new start
    t.router.go('/activation-process/52');
    await vi.advanceTimersByTimeAsync(500);
    expect(t.lookups).toHaveLength(2);
    expect(t.page.activationCode()).toEqual(other);
  });
});

describe('ActivationProcessPage item and save', () => {
  const phone = {
    platform: 'android',
    imei1: '356938035643809',
    purchasePrice: 12000,
    purchaseDate: '2026-12-20T06:30:00.000Z',
    invoiceImage: 'AAAA',
  };
  const brand = { name: 'Samsung', id: 2 };
  const model = { name: 'Galaxy S24', id: 11 };

  async function ready(formResult: unknown, c = code()) {
    const t = setup({ record: c }, formResult);
    t.page.ngOnInit();
    await t.page.startProcess();
    return t;
  }

  it('opens the device form with the code, the earlier entry and the plan threshold', async () => {
    const t = await ready({ customerMobile: phone, selectedBrand: brand, selectedBrandModel: model });
    const shownWhileOpen: string[] = [];
    t.transition.toPage.mockImplementationOnce(async () => {
      shownWhileOpen.push(t.router.url);
      return { customerMobile: phone, selectedBrand: brand, selectedBrandModel: model };
    });
    await t.page.toDeviceInfo();
    // the open form is in the address, so a reload comes back to it; closed, it is gone again
    expect(shownWhileOpen).toEqual(['/activation-process/41/device']);
    expect(t.router.url).toBe('/activation-process/41');
    expect(t.transition.toPage.mock.calls[0][1]).toEqual({
      activationCode: t.page.activationCode(),
      purchaseDateThreshold: 0,
    });
    await t.page.toDeviceInfo();
    expect(t.transition.toPage.mock.calls[1][1]).toEqual({
      activationCode: t.page.activationCode(),
      purchaseDateThreshold: 0,
      customerMobile: phone,
      selectedBrand: brand,
      selectedBrandModel: model,
    });
  });

  it.each<[string, number | string, boolean]>([
    ['a price inside the range', 12000, false],
    ['a price above the range', 15001, true],
  ])('checks %s after the form returns', async (_, purchasePrice, mismatch) => {
    const t = await ready({
      customerMobile: { ...phone, purchasePrice },
      selectedBrand: brand,
      selectedBrandModel: model,
    });
    await t.page.toDeviceInfo();
    expect(t.page.priceMismatch()).toBe(mismatch);
    expect(t.page.brandMismatch()).toBe(false);
  });

  it('a form closed without data changes nothing', async () => {
    const t = await ready(undefined);
    await t.page.toDeviceInfo();
    expect(t.page.hasItem()).toBe(false);
  });

  it('opens the vehicle form through its loader with the vehicle thresholds and runs no check', async () => {
    const c = code({
      type: 'Road Side Assistance',
      planVariant: {
        ...code().planVariant,
        from: 'x',
        to: 0,
        plan: {
          name: 'RSA',
          category: 'Road Side Assistance',
          purchaseDateThreshold: 0,
          manufacturingYearThreshold: 15,
          registerationValidityThreshold: 20,
        },
      } as ActivationCode['planVariant'],
    });
    const t = await ready({ customerVehicle: { registrationNumber: 'WB02' }, selectedBrand: brand }, c);
    await t.page.toDeviceInfo();
    const { RsaInfoPage } = await import('../rsa-info/rsa-info.page');
    expect(t.transition.toPage.mock.calls[0][0]).toBe(RsaInfoPage);
    expect(t.transition.toPage.mock.calls[0][1]).toMatchObject({
      manufacturingYearThreshold: 15,
      registerationValidityThreshold: 20,
    });
    expect(t.page.hasItem()).toBe(true);
    expect(t.page.priceMismatch()).toBe(false);
  });

  it('saves the one item record with the code id and customer id, once, and routes the reply', async () => {
    const t = await ready({ customerMobile: phone, selectedBrand: brand, selectedBrandModel: model });
    await t.page.toDeviceInfo();
    t.page.toggleAgreement();
    const first = t.page.acceptAndProceed();
    // a second tap while the loader appears sends nothing
    await t.page.acceptAndProceed();
    await vi.waitFor(() => expect(t.saves).toHaveLength(1));
    const json = JSON.parse(JSON.stringify(t.saves[0].body));
    expect(json).toEqual({ customerMobile: phone, activationCodeId: 41, customerId: 7 });
    expect(t.page.saving()).toBe(true);
    const saved = code({ status: 'Pending Diagnostic' });
    t.saves[0].reply.next({ successfull: true, message: '', activationCode: saved });
    await first;
    expect(t.events).toEqual(['loader Saving Details...', 'dismiss']);
    expect(t.app.setCurrentActivationCode).toHaveBeenCalledWith(saved);
    expect(t.app.navigationBasedOnActivationCodeStatus).toHaveBeenLastCalledWith(saved);
    await t.page.acceptAndProceed();
    expect(t.saves).toHaveLength(1);
  });

  it.each<[string, ActivationCodeReply, string]>([
    ['its message', { successfull: false, message: 'Model not found' }, 'toast Model not found'],
    ['no message', { successfull: false, message: '' }, 'toast Unknown Error Occured'],
    ['no record', { successfull: true, message: '' }, 'toast Unknown Error Occured'],
  ])('a save refused with %s toasts it and keeps the entry and agreement', async (_name, answer, toast) => {
    const t = await ready({ customerMobile: phone, selectedBrand: brand, selectedBrandModel: model });
    await t.page.toDeviceInfo();
    t.page.toggleAgreement();
    const saving = t.page.acceptAndProceed();
    await vi.waitFor(() => expect(t.saves).toHaveLength(1));
    t.saves[0].reply.next(answer);
    await saving;
    expect(t.events).toEqual(['loader Saving Details...', 'dismiss', toast]);
    expect(t.page.agreeWithTAndC()).toBe(true);
    expect(t.page.hasItem()).toBe(true);
    expect(t.page.saving()).toBe(false);
  });

  it('a save refused as already registered goes on with the code looked up again', async () => {
    const t = await ready({ customerMobile: phone, selectedBrand: brand, selectedBrandModel: model });
    await t.page.toDeviceInfo();
    t.page.toggleAgreement();
    const saving = t.page.acceptAndProceed();
    await vi.waitFor(() => expect(t.saves).toHaveLength(1));
    const before = t.lookups.length;
    t.saves[0].reply.next({ successfull: false, message: ALREADY_REGISTERED });
    await saving;
    // the code is looked up again
    await vi.waitFor(() => expect(t.lookups.length).toBeGreaterThan(before));
    expect(t.api.getActivationCodeById).toHaveBeenLastCalledWith(41, 7);
    const saved = code({ status: 'Pending Diagnostic' });
    t.lookups[before].next({ successfull: true, message: '', activationCode: saved });
    await settle();
    expect(t.events).toEqual(['loader Saving Details...', 'dismiss']);
    expect(t.app.navigationBasedOnActivationCodeStatus).toHaveBeenLastCalledWith(saved);
  });

  it.each<[string, ActivationCodeReply | 'offline']>([
    ['still ready to be activated', { successfull: true, message: '', activationCode: code() }],
    ['not found', { successfull: false, message: 'Not found' }],
    ['out of reach', 'offline'],
  ])('a save refused as already registered, the code then %s, says it was not saved', async (_n, found) => {
    const t = await ready({ customerMobile: phone, selectedBrand: brand, selectedBrandModel: model });
    await t.page.toDeviceInfo();
    t.page.toggleAgreement();
    const saving = t.page.acceptAndProceed();
    await vi.waitFor(() => expect(t.saves).toHaveLength(1));
    const before = t.lookups.length;
    const routed = t.app.navigationBasedOnActivationCodeStatus.mock.calls.length;
    t.saves[0].reply.next({ successfull: false, message: ALREADY_REGISTERED });
    await saving;
    // the code is looked up again
    await vi.waitFor(() => expect(t.lookups.length).toBeGreaterThan(before));
    if (found === 'offline') t.lookups[before].error(new Error('offline'));
    else t.lookups[before].next(found);
    await settle();
    expect(t.events).toEqual(['loader Saving Details...', 'dismiss', 'toast Unknown Error Occured']);
    expect(t.app.navigationBasedOnActivationCodeStatus).toHaveBeenCalledTimes(routed);
    expect(t.page.saving()).toBe(false);
  });

  // a failed save used to close the loader and say nothing: the customer now hears the refusal's message
  it.each<[string, (reply: Subject<ActivationCodeReply>) => void]>([
    ['failing in transport', (reply) => reply.error(new Error('offline'))],
    [
      'past its time limit',
      (reply) => reply.error(new HttpErrorResponse({ status: 0, statusText: 'Timed out' })),
    ],
  ])('a save %s closes the loader and says it was not saved', async (_name, fail) => {
    const t = await ready({ customerMobile: phone, selectedBrand: brand, selectedBrandModel: model });
    await t.page.toDeviceInfo();
    t.page.toggleAgreement();
    const saving = t.page.acceptAndProceed();
    await vi.waitFor(() => expect(t.saves).toHaveLength(1));
    fail(t.saves[0].reply);
    await saving;
    expect(t.events).toEqual(['loader Saving Details...', 'dismiss', 'toast Unknown Error Occured']);
    expect(t.page.saving()).toBe(false);
    expect(t.page.agreeWithTAndC()).toBe(true);
    expect(t.page.hasItem()).toBe(true);
  });

  it('does not save without the agreement', async () => {
    const t = await ready({ customerMobile: phone, selectedBrand: brand, selectedBrandModel: model });
    await t.page.toDeviceInfo();
    await t.page.acceptAndProceed();
    expect(t.saves).toHaveLength(0);
  });

  it('opens the terms page where the settings say', async () => {
    const t = await ready(undefined);
    const event = new Event('click', { cancelable: true });
    t.page.openTerms(event);
    expect(event.defaultPrevented).toBe(true);
    expect(t.browser.openBrowser).toHaveBeenCalledWith('https://sahvora.in/terms', { location: 'yes' }, true);
  });
});

describe('ActivationProcessPage view', () => {
  it('shows the mismatch card without Proceed for an out-of-range price', async () => {
    const t = setup(
      { record: code() },
      {
        customerMobile: { platform: 'android', purchasePrice: 20000 },
        selectedBrand: { name: 'Samsung', id: 2 },
        selectedBrandModel: { name: 'Galaxy S24', id: 11 },
      },
    );
    t.page.ngOnInit();
    await t.page.startProcess();
    await t.page.toDeviceInfo();
    t.fixture.detectChanges();
    const el = t.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="mismatch"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="your-price"]')?.textContent?.trim()).toBe('₹ 20,000');
    expect(el.querySelector('[data-testid="proceed"]')).toBeNull();
  });
});
