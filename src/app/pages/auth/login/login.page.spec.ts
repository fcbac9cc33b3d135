import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError, timeout, type Observable } from 'rxjs';
import type { SendOtpReply, VerifyOtpReply } from '../../../models/api-replies.model';
import { recordingAlert } from '../../../testing/recording-alert';
import { NO_ANSWER } from '../../../services/replies.service';
import { LoginPage } from './login.page';
import { providePageDoubles } from '../../../testing/page-doubles';

function setup(send: () => Observable<SendOtpReply>, verify: () => Observable<VerifyOtpReply> = () => of()) {
  const events: string[] = [];
  const alert = {
    ...recordingAlert(events),
    // the toast's duration matters here
    showToast: vi.fn(async (m: string, d?: number) => void events.push(`toast ${m}${d ? ` ${d}` : ''}`)),
  };
  const api = {
    sendOtp: vi.fn((n: number) => (events.push(`sendOtp ${n}`), send())),
    verifyOtp: vi.fn((n: number, o: number) => (events.push(`verifyOtp ${n} ${o}`), verify())),
  };
  const app = {
    routeToLoadAfterAuthModule: '/your-plans',
    selectedPlanvariantId: 42 as number | undefined,
    currentMobilePhone: undefined as number | undefined,
    saveAccesstokenAndId: vi.fn(async (t: string, id: unknown) => void events.push(`save ${t} ${id}`)),
    certificatesAndActicationCodeStateChangedState: vi.fn(() => void events.push('plans changed')),
  };
  const transition = {
    navigateBack: vi.fn(async (p: string) => (events.push(`back ${p}`), true)),
    navigateForward: vi.fn(async (p: string) => (events.push(`forward ${p}`), true)),
  };
  providePageDoubles({ alert, api, app, transition });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, events, app };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('LoginPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts on the number step with the resend count at 30', () => {
    const { page } = setup(() => of());
    expect(page.verifyOtp()).toBe(false);
    expect(page.refreshSeconds()).toBe(30);
  });

  it('sends the OTP once the loader is up, toasts the message and counts down from 30', async () => {
    const { page, events } = setup(() => of({ success: true, message: 'OTP sent' }));
    page.onMobileInput('9876543210');
    await page.sendOtp();
    await settle();
    expect(events).toEqual(['loader Sending OTP', 'sendOtp 9876543210', 'dismiss', 'toast OTP sent']);
    expect(page.verifyOtp()).toBe(true);
    expect(page.sendAgainLabel()).toBe('Send Again in 30');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.sendAgainLabel()).toBe('Send Again in 29');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(page.sendAgainLabel()).toBe('Send Again');
  });

  it('stays on the number step when the service refuses, after showing why', async () => {
    const { page, events } = setup(() => of({ success: false, message: 'Please wait' }));
    page.onMobileInput('9876543210');
    await page.sendOtp();
    await settle();
    expect(events).toContain('toast Please wait');
    expect(page.verifyOtp()).toBe(false);
  });

  it.each<[string, () => Observable<SendOtpReply>]>([
    [
      'lost in transport',
      () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' })),
    ],
    [
      'past its time limit',
      () =>
        NEVER.pipe(
          timeout<SendOtpReply, Observable<never>>({
            first: 20_000,
            with: () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timed out' })),
          }),
        ),
    ],
    ['failing on the service', () => throwError(() => new HttpErrorResponse({ status: 503 }))],
    ['with an unreadable reply', () => throwError(() => new SyntaxError('Unexpected token'))],
  ])('a Send OTP %s closes the loader and says the service could not be reached', async (_, send) => {
    const { page, events } = setup(send);
    page.onMobileInput('9876543210');
    const sent = page.sendOtp();
    await vi.advanceTimersByTimeAsync(20_000);
    await sent;
    await settle();
    expect(events).toEqual(['loader Sending OTP', 'sendOtp 9876543210', 'dismiss', `toast ${NO_ANSWER}`]);
    expect(page.verifyOtp()).toBe(false);
    expect(page.sending.busy()).toBe(false);
  });

  it('signs a known customer in and returns to the remembered route', async () => {
    const { page, events } = setup(
      () => of(),
      () => of({ verified: true, customerExists: true, tokenResponse: { access_token: 'tok' }, id: 7 }),
    );
    page.onMobileInput('9876543210');
    page.onOtpInput('123456');
    await page.otpVerification();
    await settle();
    expect(events).toEqual([
      'loader Verifying Otp',
      'verifyOtp 9876543210 123456',
      'dismiss',
      'save tok 7',
      'toast Mobile Verification Successfull 4000',
      'plans changed',
      'back /your-plans',
    ]);
  });

  it.each<[string, VerifyOtpReply, boolean]>([
    [
      'without a token',
      { verified: true, customerExists: true, tokenResponse: { access_token: '' }, id: 7 },
      false,
    ],
    ['without a token record', { verified: true, customerExists: true, id: 7 }, false],
    [
      'without a customer id',
      { verified: true, customerExists: true, tokenResponse: { access_token: 'tok' } },
      false,
    ],
    [
      'whose token cannot be stored',
      { verified: true, customerExists: true, tokenResponse: { access_token: 'tok' }, id: 7 },
      true,
    ],
  ])(
    'a sign-in reply %s is a failed sign-in: no success, nothing stored, the screen stays',
    async (_, reply, storeFails) => {
      const { page, events, app } = setup(
        () => of(),
        () => of(reply),
      );
      if (storeFails) app.saveAccesstokenAndId.mockRejectedValueOnce(new Error('quota'));
      page.onMobileInput('9876543210');
      page.onOtpInput('123456');
      await page.otpVerification();
      await settle();
      expect(events.filter((e) => e.startsWith('toast'))).toEqual(['toast Verification Unsuccessfull']);
      expect(events.some((e) => e.startsWith('back') || e === 'plans changed')).toBe(false);
      expect(page.verifying.busy()).toBe(false);
    },
  );

  it.each([
    ['Send OTP', (p: LoginPage) => p.sendOtp(), 'sendOtp'],
    ['Verify', (p: LoginPage) => p.otpVerification(), 'verifyOtp'],
  ])('a second "%s" while the first request is pending sends nothing', async (_, press, request) => {
    const { page, events } = setup(
      () => NEVER,
      () => NEVER,
    );
    page.onMobileInput('9876543210');
    page.onOtpInput('123456');
    void press(page);
    await settle();
    void press(page);
    await settle();
    expect(events.filter((e) => e.startsWith(request))).toHaveLength(1);
  });

  it('hands a verified number without a customer to registration, storing nothing', async () => {
    const { page, events, app } = setup(
      () => of(),
      () => of({ verified: true, customerExists: false }),
    );
    page.onMobileInput('9876543210');
    page.onOtpInput('123456');
    await page.otpVerification();
    await settle();
    expect(app.currentMobilePhone).toBe(9876543210);
    expect(events.filter((e) => e.startsWith('save'))).toEqual([]);
    // the toast comes once registration shows, so it is placed above that screen's Save
    expect(events.slice(-2)).toEqual([
      'forward /customer-info',
      'toast Mobile Verification Successfull 4000',
    ]);
  });

  it('keeps the password step after a wrong OTP', async () => {
    const { page, events } = setup(
      () => of(),
      () => of({ verified: false }),
    );
    page.verifyOtp.set(true);
    page.onMobileInput('9876543210');
    page.onOtpInput('111111');
    await page.otpVerification();
    await settle();
    expect(events).toContain('toast Verification Unsuccessfull');
    expect(page.verifyOtp()).toBe(true);
    expect(page.otp()).toBe(111111);
  });

  it('cancel forgets the pending purchase and the return route', () => {
    const { page, events, app } = setup(() => of());
    page.cancel();
    expect(app.selectedPlanvariantId).toBeUndefined();
    expect(app.routeToLoadAfterAuthModule).toBe('');
    expect(events).toEqual(['back ']);
  });

  it('stops the countdown when the screen goes', async () => {
    const { page } = setup(() => of({ success: true, message: 'ok' }));
    page.onMobileInput('9876543210');
    await page.sendOtp();
    await settle();
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
