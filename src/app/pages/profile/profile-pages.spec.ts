/*
 * Tests the two profile forms as plain class instances, without rendering their templates. The
 * setup replaces the alert, API, dialogs and transition services with doubles that write into one
 * event log, so a test can compare the order of loader, request, message and closing. Small
 * builders create a page on top of that, set its inputs and run its init hook. Update payloads go
 * into an array of their own and are compared as objects.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import type { ProfileUpdateReply, SendOtpReply } from '../../models/api-replies.model';
import type { ProfileUpdate } from '../../models/profile-update.model';
import { withInputs } from '../../testing/modal-inputs';
import { providePageDoubles } from '../../testing/page-doubles';
import { recordingAlert } from '../../testing/recording-alert';
import { EditProfilePage } from './edit-profile/edit-profile.page';
import { FeedbackPage } from './feedback/feedback.page';

/**
 * Overrides for a single test. An entry left out means a successful reply, or a yes to the
 * confirmation.
 */
interface Replies {
  send?: () => Observable<SendOtpReply>;
  update?: () => Observable<ProfileUpdateReply>;
  feedback?: () => Observable<void>;
  confirm?: boolean;
}

function setup(r: Replies = {}) {
  const events: string[] = [];
  const updates: ProfileUpdate[] = [];
  const alert = recordingAlert(events);
  // Each double records first and then returns its observable, so the call is on record even if
  // the reply fails or never comes.
  const api = {
    sendOtp: vi.fn((n: string) => (events.push(`sendOtp ${n}`), (r.send ?? (() => of({ success: true })))())),
    updateProfile: vi.fn(
      (p: ProfileUpdate) => (updates.push(p), (r.update ?? (() => of({ success: true })))()),
    ),
    saveFeedback: vi.fn(
      (...args: string[]) => (
        events.push(`feedback ${args.join(' | ')}`),
        (r.feedback ?? (() => of(undefined)))()
      ),
    ),
  };
  // The ?? keeps an explicit false as a no; only a missing value becomes a yes.
  const dialogs = {
    alert: vi.fn(async (m: string) => void events.push(`box ${m}`)),
    confirm: vi.fn(async (m: string) => (events.push(`ask ${m}`), r.confirm ?? true)),
  };
  // A plain dismiss is logged as "closed" and dismiss(true) as "closed true"; the trim removes the
  // space a missing value leaves.
  const transition = {
    modalController: {
      dismiss: vi.fn(async (data?: unknown) => (events.push(`closed ${data ?? ''}`.trim()), true)),
    },
  };
  // Has to run before a page is constructed, since the pages inject their services in field
  // initialisers.
  providePageDoubles({ alert, api, dialogs, transition });
  return { events, updates };
}

function editProfile(r: Replies = {}) {
  const ctx = setup(r);
  // The page's inject() calls need an injection context, which a bare "new" does not have.
  const page = withInputs(
    TestBed.runInInjectionContext(() => new EditProfilePage()),
    {
      customerId: 12,
      username: 'asha rao',
      email: 'asha@example.in',
      phoneNumber: null,
    },
  );
  // Called by hand, because no fixture is there to run the lifecycle hooks.
  page.ngOnInit();
  return { page, ...ctx };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so outcomes still on their way
 * get recorded before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EditProfilePage', () => {
  // One test installs fake timers. Left in place, they would keep settle waiting on a clock that
  // nobody advances.
  afterEach(() => vi.useRealTimers());

  it('starts on the details step with the current e-mail and an empty number', () => {
    const { page } = editProfile();
    expect([page.otpSent(), page.emailValue(), page.phoneValue(), page.otpCounter()]).toEqual([
      false,
      'asha@example.in',
      null,
      30,
    ]);
    // Name and e-mail are filled, so the missing number alone keeps the button off.
    expect(page.sendOtpEnabled()).toBe(false);
  });

  // The first row fails on the four-letter ending, as the rule takes two or three. The others lie
  // one below 1000000000 and one above 9999999999.
  it.each([
    ['asha@example.info', 9876543210, 'box Invalid email id'],
    ['asha@example.in', 999999999, 'box Invalid phone number'],
    ['asha@example.in', 10000000000, 'box Invalid phone number'],
  ])('refuses %s / %s before asking anything', async (email, phone, message) => {
    const { page, events } = editProfile();
    page.onEmailInput(email);
    page.onPhoneInput(String(phone));
    await page.sendOtp();
    // Comparing the whole log also proves that no question, loader or request came along.
    expect(events).toEqual([message]);
  });

  // Reaching the question shows that the number passed; the no then stops the run before any
  // request.
  it.each([1000000000, 9999999999])('accepts the bound %s', async (phone) => {
    const { page, events } = editProfile({ confirm: false });
    page.onPhoneInput(String(phone));
    await page.sendOtp();
    expect(events).toEqual([`ask Are you sure about the number ${phone}? We will be sending an OTP to it.`]);
  });

  it('sends nothing when the number is not confirmed', async () => {
    const { page, events } = editProfile({ confirm: false });
    page.onPhoneInput('9876543210');
    await page.sendOtp();
    expect(events.some((e) => e.startsWith('sendOtp'))).toBe(false);
    expect(page.otpSent()).toBe(false);
  });

  it('after a confirmed send tells the number, then counts down on the OTP step', async () => {
    // Installed before the send, so that the countdown starts on the fake clock.
    vi.useFakeTimers();
    const { page, events } = editProfile();
    page.onPhoneInput('9876543210');
    await page.sendOtp();
    // Lets zero-delay work finish without moving the time, so the label below still shows the full
    // 30 seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      'ask Are you sure about the number 9876543210? We will be sending an OTP to it.',
      'loader Sending OTP',
      'sendOtp 9876543210',
      'dismiss',
      'box OTP has been sent to the number 9876543210',
    ]);
    expect(page.otpSent()).toBe(true);
    expect(page.sendAgain()).toBe('Send again in 30 seconds');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.sendAgain()).toBe('Send again');
    page.editDetails();
    expect(page.otpSent()).toBe(false);
  });

  it('stays on the details step when the service does not send', async () => {
    const { page, events } = editProfile({ send: () => of({ success: false }) });
    page.onPhoneInput('9876543210');
    await page.sendOtp();
    await settle();
    expect(page.otpSent()).toBe(false);
    // The loader's closing is the last event: a refused send shows no message.
    expect(events.at(-1)).toBe('dismiss');
  });

  it('says so when the send fails', async () => {
    const { page, events } = editProfile({ send: () => throwError(() => new Error('offline')) });
    page.onPhoneInput('9876543210');
    await page.sendOtp();
    await settle();
    expect(events.at(-1)).toBe('box Unable to update profile right now, please try again later.');
  });

  // Tests both bounds of a six-digit number and the values just outside them.
  it.each([
    [100000, true],
    [999999, true],
    [99999, false],
    [1000000, false],
  ])('Submit with OTP %s enabled: %s', (otp, enabled) => {
    const { page } = editProfile();
    // The other fields are preset, so with the number in place the OTP alone decides.
    page.onPhoneInput('9876543210');
    page.onOtpInput(String(otp));
    expect(page.submitEnabled()).toBe(enabled);
  });

  // The third column lists what follows the loader's closing. The wrong OTP has no "closed" entry,
  // because the form stays open for another try.
  it.each([
    ['a confirmed update', () => of({ success: true }), ['box profile updated successfully', 'closed true']],
    ['a wrong OTP', () => of({ success: false }), ['box It seems you have entered wrong OTP!']],
    ['a failure', () => throwError(() => new Error('x')), ['box Unable to update profile', 'closed']],
  ])('handles %s', async (_label, update, tail) => {
    const { page, events, updates } = editProfile({ update: update as () => Observable<ProfileUpdateReply> });
    page.onEmailInput('new@example.in');
    page.onPhoneInput('9876543210');
    page.onOtpInput('123456');
    await page.updateProfile();
    await settle();
    // The typed strings have become numbers in the payload.
    expect(updates).toEqual([
      { email: 'new@example.in', customerId: 12, otp: 123456, phoneNumber: 9876543210 },
    ]);
    // The update itself leaves no line in this log, so the loader's two entries stand next to each
    // other.
    expect(events).toEqual(['loader Updating Profile', 'dismiss', ...tail]);
  });
});

describe('profile requests in flight', () => {
  it.each([
    ['Send Otp', (p: EditProfilePage) => p.sendOtp(), 'sendOtp'],
    ['Submit', (p: EditProfilePage) => p.updateProfile(), 'update'],
  ])('a second "%s" while the first request is pending sends nothing', async (_, press, request) => {
    // NEVER neither emits nor completes, which keeps the first request pending for the whole test.
    const { page, events, updates } = editProfile({ send: () => NEVER, update: () => NEVER });
    page.onPhoneInput('9876543210');
    page.onOtpInput('123456');
    // Not awaited, since this promise cannot resolve while the request is pending.
    void press(page);
    // Gives the first press time to get past its awaited steps and reach the API, so the second
    // one meets a request in flight.
    await settle();
    void press(page);
    await settle();
    // Updates are counted in their own array, OTP requests in the event log.
    const sent = request === 'update' ? updates.length : events.filter((e) => e.startsWith('sendOtp')).length;
    expect(sent).toBe(1);
  });
});

describe('FeedbackPage', () => {
  // The given inputs are spread last and so override the defaults.
  function feedback(inputs: Record<string, unknown>, r: Replies = {}) {
    const ctx = setup(r);
    const page = withInputs(
      TestBed.runInInjectionContext(() => new FeedbackPage()),
      {
        username: 'asha rao',
        email: 'asha@example.in',
        fromContactUsPage: false,
        ...inputs,
      },
    );
    page.ngOnInit();
    // Subject and message have no inputs, so the tests write the signals directly.
    page.feedbackSubject.set('S');
    page.feedbackMessage.set('M');
    return { page, ...ctx };
  }

  it.each([
    [true, 'Contact Us: S'],
    [false, 'Feedback: S'],
  ])('from Contact Us %s sends the subject %j', async (fromContactUsPage, subject) => {
    const { page, events } = feedback({ fromContactUsPage });
    await page.saveFeedback();
    await settle();
    expect(events).toEqual([
      'loader Saving Feedback',
      `feedback asha rao | asha@example.in | ${subject} | M`,
      'dismiss',
      'box Your feedback has been submitted successfully',
      'closed',
    ]);
  });

  it('closes after the apology when the service fails', async () => {
    const { page, events } = feedback({}, { feedback: () => throwError(() => new Error('500')) });
    await page.saveFeedback();
    await settle();
    // Only the end of the log matters here: the message first, then the closing.
    expect(events.slice(-2)).toEqual(['box Unable to submit right now, Please try again later', 'closed']);
  });

  it('refuses a malformed e-mail, editable only when none was given', async () => {
    const { page, events } = feedback({ email: '' });
    expect(page.emailReadonly()).toBe(false);
    // Has no final dot group, so the rule refuses it, and the log shows neither a request nor a
    // closing.
    page.emailValue.set('asha@example');
    await page.saveFeedback();
    expect(events).toEqual(['box Invalid email id']);
  });

  it('keeps a given e-mail read-only', () => {
    expect(feedback({}).page.emailReadonly()).toBe(true);
  });
});
