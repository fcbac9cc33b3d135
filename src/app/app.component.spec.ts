import { reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { AppComponent } from './app.component';
import type { ClaimsReply } from './models/api-replies.model';
import type { Claim } from './models/claim.model';
import { ANALYTICS } from './platform/ports/analytics.port';
import { PLATFORM_INFO } from './platform/ports/platform-info.port';
import { SPLASH_SCREEN } from './platform/ports/splash-screen.port';
import { STATUS_BAR } from './platform/ports/status-bar.port';
import { NetworkCheckService } from './services/network-check.service';
import { PermissionService } from './services/permission.service';
import { StorageService } from './services/storage.service';
import { providePageDoubles } from './testing/page-doubles';

const claim = (id: number): Claim =>
  ({
    id,
    category: 'Road Side Assistance',
    service: 'Towing',
    incidentDateTime: '2026-01-01T10:00:00Z',
  }) as Claim;

interface Options {
  os?: 'android' | 'ios';
  native?: boolean;
  id?: number | null;
  onboarded?: number | null;
  claims?: () => Observable<ClaimsReply>;
  statusBarFails?: boolean;
}

function setup(o: Options = {}) {
  const steps: string[] = [];
  const resume = new Subject<void>();
  let ready: () => void = () => undefined;
  const opened: { page: string; inputs: unknown }[] = [];
  const modalClosed: (() => void)[] = [];
  providePageDoubles({
    api: {
      getClaimsWithPendingRating: (id: number) => (
        steps.push(`pending ratings of ${id}`),
        (o.claims ?? (() => of({ successfull: true, message: '', claims: [] })))()
      ),
    },
    app: { getId: async () => (steps.push('read id'), o.id ?? null) },
    transition: {
      toPage: (page: Type<unknown>, inputs: unknown) => {
        opened.push({ page: reflectComponentType(page)?.selector ?? '?', inputs });
        return new Promise<undefined>((r) => modalClosed.push(() => r(undefined)));
      },
    },
    more: [
      {
        provide: PLATFORM_INFO,
        useValue: {
          ready: () => new Promise<void>((r) => (ready = r)),
          resume$: resume,
          os: () => o.os ?? 'android',
          isNativeApp: () => o.native ?? false,
        },
      },
      {
        provide: STATUS_BAR,
        useValue: {
          styleDefault: async () => {
            steps.push('status bar style');
            if (o.statusBarFails) throw new Error('UNIMPLEMENTED');
          },
          setBackgroundColor: async (c: string) => void steps.push(`status bar ${c}`),
        },
      },
      { provide: ANALYTICS, useValue: { setCollectionEnabled: async () => void steps.push('analytics on') } },
      { provide: SPLASH_SCREEN, useValue: { hide: async () => void steps.push('splash hidden') } },
      {
        provide: NetworkCheckService,
        useValue: {
          checkConnectionStatus: async () => (steps.push('check connection'), true),
          startConnectionWatch: () => void steps.push('watch connection'),
        },
      },
      {
        provide: PermissionService,
        useValue: { getCameraPermissions: () => void steps.push('camera permission') },
      },
      {
        provide: StorageService,
        useValue: { getOnBoardingStatus: async () => (o.onboarded === undefined ? 1 : o.onboarded) },
      },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  return {
    component,
    steps,
    ready: () => ready(),
    resume,
    opened,
    closeModal: () => modalClosed.shift()?.(),
  };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('AppComponent start-up', () => {
  it('waits for the platform, then runs the steps in order', async () => {
    const { component, steps, ready } = setup({ os: 'android', native: true, id: 3 });
    await settle();
    expect(steps).toEqual([]);
    ready();
    await component.started;
    expect(steps.filter((s) => s !== 'read id' && !s.startsWith('pending'))).toEqual([
      'status bar style',
      'status bar #fff',
      'analytics on',
      'splash hidden',
      'check connection',
      'watch connection',
      'camera permission',
    ]);
    expect(steps[0]).toBe('read id');
  });

  it('leaves out the Android colour and the analytics of an installed app where they do not apply', async () => {
    const { component, steps, ready } = setup({ os: 'ios', native: false });
    ready();
    await component.started;
    expect(steps).not.toContain('status bar #fff');
    expect(steps).not.toContain('analytics on');
  });

  it('goes on when a facility is missing', async () => {
    const { component, steps, ready } = setup({ statusBarFails: true });
    ready();
    await component.started;
    expect(steps).toContain('camera permission');
  });

  it('keeps the hint for the home frame only once the slides are behind the phone', async () => {
    localStorage.setItem('sahvora.first-screen', '1');
    const first = setup({ onboarded: null });
    first.ready();
    await first.component.started;
    await vi.waitFor(() => expect(first.opened).toHaveLength(1));
    expect(localStorage.getItem('sahvora.first-screen')).toBeNull();
    TestBed.resetTestingModule();
    const later = setup({ onboarded: 1 });
    later.ready();
    await later.component.started;
    await vi.waitFor(() => expect(localStorage.getItem('sahvora.first-screen')).toBe('1'));
    localStorage.clear();
  });

  it('a first start keeps the screens covered until the slides are up; a later start uncovers them at once', async () => {
    const covered = () => document.documentElement.classList.contains('first-start');
    document.documentElement.classList.add('first-start');
    const first = setup({ onboarded: null });
    first.ready();
    await first.component.started;
    await vi.waitFor(() => expect(first.opened).toHaveLength(1));
    expect(covered()).toBe(true);
    document.dispatchEvent(new Event('ionModalDidPresent'));
    expect(covered()).toBe(false);

    TestBed.resetTestingModule();
    document.documentElement.classList.add('first-start');
    const later = setup({ onboarded: 1 });
    later.ready();
    await vi.waitFor(() => expect(covered()).toBe(false));
    localStorage.clear();
  });

  it('shows the slides while the onboarding flag is unset', async () => {
    const { component, opened, ready } = setup({ onboarded: null });
    ready();
    await component.started;
    await vi.waitFor(() => expect(opened.map((o) => o.page)).toEqual(['app-on-boarding']));
  });
});

describe('AppComponent rating check', () => {
  it('asks nothing while no customer id is stored, on start or resume', async () => {
    const { component, steps, ready, resume } = setup({ id: null });
    ready();
    await component.started;
    resume.next();
    await settle();
    expect(steps.filter((s) => s.startsWith('pending'))).toEqual([]);
  });

  it('opens the rating page with every waiting claim, at start and on each resume', async () => {
    const claims = [claim(1), claim(2)];
    const { component, opened, ready, resume, closeModal } = setup({
      id: 3,
      claims: () => of({ successfull: true, message: '', claims }),
    });
    ready();
    await component.started;
    await vi.waitFor(() => expect(opened).toEqual([{ page: 'app-rating', inputs: { claims } }]));
    closeModal();
    await settle();
    resume.next();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
  });

  it('does not stack a second rating page while one is open', async () => {
    const { component, opened, ready, resume } = setup({
      id: 3,
      claims: () => of({ successfull: true, message: '', claims: [claim(1)] }),
    });
    ready();
    await component.started;
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    resume.next();
    await settle();
    await new Promise((r) => setTimeout(r, 50));
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['an unsuccessful reply', () => of({ successfull: false, message: 'x', claims: [claim(1)] })],
    ['an empty list', () => of({ successfull: true, message: '', claims: [] })],
    ['a failure', () => throwError(() => new Error('offline'))],
  ])('opens nothing on %s', async (_label, claims) => {
    const { component, opened, ready } = setup({ id: 3, claims });
    ready();
    await component.started;
    await settle();
    await new Promise((r) => setTimeout(r, 50));
    expect(opened).toEqual([]);
  });
});
