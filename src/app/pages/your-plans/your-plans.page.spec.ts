import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { ActivationCode } from '../../models/activation-code.model';
import type { CertificatesReply } from '../../models/api-replies.model';
import type { Certificate } from '../../models/certificate.model';
import { ANALYTICS } from '../../platform/ports/analytics.port';
import { DIALER } from '../../platform/ports/dialer.port';
import { FILE_VIEWER } from '../../platform/ports/file-viewer.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { NavDataService } from '../../services/nav-data.service';
import { UploadedDiagnosticsService } from '../../services/uploaded-diagnostics.service';
import { TAG_ACTIVATION_PAGE } from './tag-activation-page';
import { POLICIES_LOAD_FAILED, YourPlansPage } from './your-plans.page';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import { providePageDoubles } from '../../testing/page-doubles';

// the top bar's bell: the app fetches it by name from its icon folder, which tests do not serve
addIcons({ notifications });

@Component({ selector: 'app-fake-tag-page', changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class FakeTagPage {}

const code = (id: number, category: string, status = 'Ready To Be Activated') =>
  ({
    id,
    code: `CODE${id}`,
    status,
    createdDate: '2025-03-01T10:00:00Z',
    planVariant: { plan: { name: `Plan ${id}`, category } },
  }) as ActivationCode;
const cert = (id: number, category: string) =>
  ({
    id,
    certificateNumber: `SHV-${id}`,
    endDate: '2026-03-01',
    planVariant: { plan: { name: `Policy ${id}`, category } },
  }) as Certificate;

interface Options {
  signedIn?: boolean;
  customerId?: number | null;
  native?: boolean;
  tagPage?: typeof FakeTagPage | null;
  tagResult?: unknown;
}

function setup(reply: () => Observable<CertificatesReply>, options: Options = {}) {
  let signedIn = options.signedIn ?? true;
  const plansChanged = new Subject<void>();
  const app = {
    isAuthenticated: vi.fn(async (_route: string) => signedIn),
    getId: vi.fn(async () => (options.customerId === undefined ? 7 : options.customerId)),
    getCertificatesAndActicationCodeState: () => plansChanged.asObservable(),
    navigationBasedOnActivationCodeStatus: vi.fn(),
    toStartClaim: vi.fn(),
    setCurrentActivationCode: vi.fn(),
  };
  const api = { getCertificates: vi.fn((_id: number) => reply()) };
  const transition = {
    navigateForward: vi.fn(async () => true),
    toPage: vi.fn(async () => options.tagResult),
    popOver: vi.fn(async () => undefined),
  };
  const navData = new NavDataService();
  const dialer = { call: vi.fn(async () => undefined) };
  const events: string[] = [];
  providePageDoubles({
    alert: {},
    api,
    app,
    transition,
    settings: { data: { alarmCentreNumber: '18002100210' } },
    more: [
      { provide: NavDataService, useValue: navData },
      { provide: DIALER, useValue: dialer },
      {
        provide: ANALYTICS,
        useValue: {
          logEvent: async (name: string, params?: unknown) => void events.push(`${name}|${params ?? ''}`),
        },
      },
      { provide: PLATFORM_INFO, useValue: { isNativeApp: () => options.native ?? false } },
      { provide: FILE_VIEWER, useValue: {} },
      {
        provide: TAG_ACTIVATION_PAGE,
        useValue: async () => (options.tagPage === undefined ? FakeTagPage : options.tagPage),
      },
    ],
  });
  const fixture: ComponentFixture<YourPlansPage> = TestBed.createComponent(YourPlansPage);
  return {
    fixture,
    page: fixture.componentInstance,
    app,
    api,
    transition,
    navData,
    dialer,
    events,
    plansChanged,
    signIn: () => (signedIn = true),
  };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const full: CertificatesReply = {
  activationCodes: [code(1, 'Laptop')],
  certificates: [cert(2, 'Road Side Assistance')],
  tags: [{ createdDate: '2025-02-01T08:00:00Z' }],
};

describe('YourPlansPage', () => {
  it("loads the signed-in customer's lists on creation and shows them", async () => {
    const t = setup(() => of(full));
    t.fixture.detectChanges();
    await settle();
    expect(t.app.isAuthenticated).toHaveBeenCalledWith('/your-plans');
    expect(t.api.getCertificates).toHaveBeenCalledWith(7);
    expect(t.page.loading()).toBe(false);
    expect(t.page.activationCodes()).toEqual(full.activationCodes);
    expect(t.page.certificates()).toEqual(full.certificates);
    expect(t.page.tags()).toEqual(full.tags);
    t.fixture.detectChanges();
    const el: HTMLElement = t.fixture.nativeElement;
    expect(el.querySelector('.code-line')?.textContent).toContain('CODE1');
    expect(el.querySelector('[data-testid="nothing-bought"]')).toBeNull();
  });

  it('keeps showing "Getting Policies" while a signed-out customer signs in, then loads on return', async () => {
    const t = setup(() => of(full), { signedIn: false });
    t.fixture.detectChanges();
    await t.page.ionViewWillEnter();
    await settle();
    expect(t.api.getCertificates).not.toHaveBeenCalled();
    expect(t.page.loading()).toBe(true);
    t.fixture.detectChanges();
    expect(t.fixture.nativeElement.querySelector('[data-testid="getting-policies"]')).not.toBeNull();

    t.signIn();
    await t.page.ionViewWillEnter();
    await settle();
    expect(t.api.getCertificates).toHaveBeenCalledTimes(1);
    expect(t.page.loading()).toBe(false);
    // entering again only checks the sign-in
    await t.page.ionViewWillEnter();
    await settle();
    expect(t.api.getCertificates).toHaveBeenCalledTimes(1);
    expect(t.app.isAuthenticated).toHaveBeenLastCalledWith('/your-plans');
  });

  it('reloads on every plans change for as long as it lives', async () => {
    const t = setup(() => of(full));
    t.fixture.detectChanges();
    await settle();
    t.plansChanged.next();
    t.plansChanged.next();
    await settle();
    expect(t.api.getCertificates).toHaveBeenCalledTimes(3);
    t.fixture.destroy();
    t.plansChanged.next();
    await settle();
    expect(t.api.getCertificates).toHaveBeenCalledTimes(3);
  });

  it.each<[string, () => Observable<CertificatesReply>, Options]>([
    ['the request fails', () => throwError(() => new Error('offline')), {}],
    ['no customer id is stored', () => of({ activationCodes: [] }), { customerId: null }],
  ])('keeps the lists and completes the pull when %s', async (_, failing, options) => {
    let next = () => of(full);
    const t = setup(() => next(), options);
    t.fixture.detectChanges();
    await settle();
    const before = [t.page.activationCodes(), t.page.certificates(), t.page.tags()];
    next = failing;
    const complete = vi.fn();
    await t.page.getCertificates({ target: { complete } });
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.page.loading()).toBe(false);
    expect([t.page.activationCodes(), t.page.certificates(), t.page.tags()]).toEqual(before);
  });

  it.each<[string, () => Observable<CertificatesReply>]>([
    ['fails', () => throwError(() => new Error('offline'))],
    ['is refused', () => of({ successfull: false, message: 'Server error' } as CertificatesReply)],
  ])('a first load that %s shows the failure with Try Again, not "nothing bought"', async (_, failing) => {
    let next = failing;
    const t = setup(() => next());
    t.fixture.detectChanges();
    await settle();
    t.fixture.detectChanges();
    const el: HTMLElement = t.fixture.nativeElement;
    expect(el.querySelector('[data-testid="load-failed"] p')?.textContent).toBe(POLICIES_LOAD_FAILED);
    expect(el.querySelector('[data-testid="nothing-bought"]')).toBeNull();

    next = () => of({ activationCodes: [], certificates: [], tags: [] });
    (el.querySelector('[data-testid="load-failed"] ion-button') as HTMLElement).click();
    await settle();
    t.fixture.detectChanges();
    expect(el.querySelector('[data-testid="load-failed"]')).toBeNull();
    expect(el.querySelector('[data-testid="nothing-bought"]')).not.toBeNull();
  });

  it('shows the not-bought block and the tags together', async () => {
    const t = setup(() =>
      of({ activationCodes: [], certificates: [], tags: [{ createdDate: '2025-02-01T08:00:00Z' }] }),
    );
    t.fixture.detectChanges();
    await settle();
    t.fixture.detectChanges();
    const el: HTMLElement = t.fixture.nativeElement;
    expect(el.querySelector('[data-testid="nothing-bought"]')?.textContent).toContain(
      'It seems you have not bought any plans with us!',
    );
    expect(el.querySelector('[data-testid="tags"] .tag-card')?.textContent).toContain('Created: ');
  });

  it.each([
    [true, ['Activation Code tapped Laptop|']],
    [false, []],
  ])("a code's button (installed app: %s) logs %j and routes by status", async (native, logged) => {
    const t = setup(() => of(full), { native });
    const c = code(1, 'Laptop', 'Pending Diagnostic');
    await t.page.toActivationProcess(c);
    expect(t.events).toEqual(logged);
    expect(t.app.navigationBasedOnActivationCodeStatus).toHaveBeenCalledWith(c);
    expect(t.transition.toPage).not.toHaveBeenCalled();
  });

  it('a phone code whose results the service accepted in this run opens the video step, not a new diagnostic', async () => {
    const t = setup(() => of(full));
    const uploaded = code(3, 'Mobile Protection', 'Pending Diagnostic');
    const other = code(4, 'Mobile Protection', 'Pending Diagnostic');
    TestBed.inject(UploadedDiagnosticsService).accepted(uploaded.id);
    await t.page.toActivationProcess(uploaded);
    expect(t.app.setCurrentActivationCode).toHaveBeenCalledWith(uploaded);
    expect(t.transition.navigateForward).toHaveBeenCalledWith('mobile-video-upload');
    expect(t.app.navigationBasedOnActivationCodeStatus).not.toHaveBeenCalled();
    await t.page.toActivationProcess(other);
    expect(t.app.navigationBasedOnActivationCodeStatus).toHaveBeenCalledWith(other);
  });

  it.each<[unknown, number]>([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])(
    'a tag code opens the tag activation with it; closing with %s loads %d time(s) in all',
    async (result, loads) => {
      const t = setup(() => of(full), { tagResult: result });
      t.fixture.detectChanges();
      await settle();
      const tag = code(9, 'Lokari');
      await t.page.toActivationProcess(tag);
      await settle();
      expect(t.transition.toPage).toHaveBeenCalledWith(FakeTagPage, { activationCode: tag });
      expect(t.app.navigationBasedOnActivationCodeStatus).not.toHaveBeenCalled();
      expect(t.api.getCertificates).toHaveBeenCalledTimes(loads);
    },
  );

  it.each<[string, (page: YourPlansPage) => unknown]>([
    ['"Start Activation" on a tag code', (page) => page.toActivationProcess(code(9, 'Lokari'))],
    ["a code's detail", (page) => page.toActivationCodeDetails(code(3, 'Mobile Protection'))],
  ])(
    '%s: taps while a modal page loads or shows open nothing; once it closes, a tap opens one',
    async (_, tap) => {
      const t = setup(() => of(full));
      let close!: () => void;
      t.transition.toPage.mockImplementation(
        () => new Promise((resolve) => (close = () => resolve(undefined))),
      );
      void tap(t.page);
      void tap(t.page); // while the page's code loads
      await settle();
      void tap(t.page); // while it shows
      void t.page.toActivationProcess(code(9, 'Lokari'));
      await settle();
      expect(t.transition.toPage).toHaveBeenCalledTimes(1);
      close();
      await settle();
      void tap(t.page);
      await settle();
      expect(t.transition.toPage).toHaveBeenCalledTimes(2);
    },
  );

  it('a tag code opens nothing while the app has no tag activation page', async () => {
    const t = setup(() => of(full), { tagPage: null });
    await t.page.toActivationProcess(code(9, 'Lokari'));
    expect(t.transition.toPage).not.toHaveBeenCalled();
    expect(t.app.navigationBasedOnActivationCodeStatus).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['Road Side Assistance', true],
    ['Mobile Protection', false],
    ['Extended Warranty', false],
  ])('"Start Claim" on a %s policy opens the claim road (%s) or dials the alarm centre', (category, rsa) => {
    const t = setup(() => of(full), { native: true });
    const c = cert(3, category);
    t.page.startClaim(c);
    expect(t.events).toEqual([`start claim ${category}|`]);
    if (rsa) {
      expect(t.app.toStartClaim).toHaveBeenCalledWith(c);
      expect(t.dialer.call).not.toHaveBeenCalled();
    } else {
      expect(t.dialer.call).toHaveBeenCalledWith('18002100210');
      expect(t.app.toStartClaim).not.toHaveBeenCalled();
    }
  });

  it('hands a wellness policy over and opens its details', () => {
    const t = setup(() => of(full));
    const c = cert(4, 'Wellness');
    t.page.gotoWellnessPage(c);
    expect(t.navData.getData()).toBe(c);
    expect(t.transition.navigateForward).toHaveBeenCalledWith('/wellness-details');
  });
});
