import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import type { ActivationCode } from '../../../models/activation-code.model';
import type { VideoSmsReply, VideoStatusReply } from '../../../models/api-replies.model';
import type { AlertAction } from '../../../services/alert.service';
import { InsomniaService } from '../../../services/diagnostic/insomnia.service';
import { NO_CURRENT_CODE_TOAST } from '../../../services/current-activation-code.guard';
import { VideoVerificationService } from './video-verification.service';
import { providePageDoubles } from '../../../testing/page-doubles';

const CODE = {
  id: 7,
  code: 'SAHV-7',
  status: 'Pending Diagnostic',
  customerMobile: { imei1: '356938035643809' },
} as ActivationCode;
const VERIFIED = { ...CODE, status: 'Pending Verification' } as ActivationCode;

const OWN_NUMBER = 9123456780;

describe('VideoVerificationService', () => {
  let events: string[];
  let sms: Subject<VideoSmsReply>[];
  let polls: { id: unknown; reply: Subject<VideoStatusReply> }[];
  let alerts: { subHeader: string; message: string; buttons: AlertAction[]; header?: string }[];
  let current: ActivationCode | undefined;
  let video: VideoVerificationService;

  function open(code: ActivationCode | null = CODE) {
    current = code ?? undefined;
    providePageDoubles({
      alert: {
        showToast: async (m: string) => void events.push(`toast ${m}`),
        showAlert: async (subHeader: string, message: string) => {
          events.push(`alert ${subHeader}`);
          alerts.push({ subHeader, message, buttons: [{ text: 'OK' }] });
        },
        showAlertWithButtons: async (
          subHeader: string,
          message: string,
          buttons: AlertAction[],
          header?: string,
        ) => {
          events.push(`alert ${subHeader || header}`);
          alerts.push({ subHeader, message, buttons, header });
        },
      },
      api: {
        sendSmsForMobileVideoProcessing: (c: string, n: string) => {
          events.push(`sms ${c} ${n}`);
          sms.push(new Subject());
          return sms.at(-1)!;
        },
        getCustomerById: (id: number) => of({ id, phoneNumber: OWN_NUMBER }),
        getMobileProcessingStatus: (id: unknown) => {
          events.push(`status ${id}`);
          polls.push({ id, reply: new Subject() });
          return polls.at(-1)!.reply;
        },
      },
      app: {
        getCurrentActivationCode: () => current,
        getId: async () => 12,
        setCurrentActivationCode: (c: ActivationCode) => void events.push(`set ${c.status}`),
        certificatesAndActicationCodeStateChangedState: () => void events.push('plans changed'),
      },
      transition: {
        navigateBack: async (p: string) => (events.push(`back ${p}`), true),
        navigateForward: async (p: string) => (events.push(`forward ${p}`), true),
      },
      more: [
        VideoVerificationService,
        {
          provide: InsomniaService,
          useValue: {
            stayAwake: async () => void events.push('stayAwake'),
            sleepAgain: async () => void events.push('sleepAgain'),
          },
        },
      ],
    });
    video = TestBed.inject(VideoVerificationService);
    video.screenHeight = () => 400;
    return video.open();
  }

  /** the outcome of a request in flight has come through */
  const flush = () => vi.advanceTimersByTimeAsync(0);

  /** a link sent and accepted with the given id */
  async function sent(id: number) {
    video.alternateMobile.set(9876543210);
    void video.sendLink();
    sms.at(-1)!.next({ successfull: true, message: 'Link sent', mobileVideoProcessingId: id });
    await flush();
  }

  /** the screen opened, a link sent with the given id and its first status query out */
  async function polling(id = 31) {
    open();
    await sent(id);
    await vi.advanceTimersByTimeAsync(5000);
  }

  /** the second phone has started recording, as told in a yes to the given status query */
  const recordingStarted = (reply: Subject<VideoStatusReply>, verificationCode: string) =>
    reply.next({ successfull: true, message: '', status: 'VideoRecordingStarted', verificationCode });

  /** the video is in, as told in a yes to the given status query */
  const videoReceived = (reply: Subject<VideoStatusReply>) =>
    reply.next({ successfull: true, message: '', status: 'VideoReceived', activationCode: VERIFIED });

  const press = (subHeader: string, text: string) =>
    alerts
      .find((a) => (a.subHeader || a.header) === subHeader)!
      .buttons.find((b) => b.text === text)!
      .handler?.();

  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
    sms = [];
    polls = [];
    alerts = [];
  });
  afterEach(() => {
    video?.leave();
    vi.useRealTimers();
  });

  it('holds the screen awake and reads the IMEI on opening', () => {
    expect(open()).toBe(true);
    expect(events).toEqual(['stayAwake']);
    expect(video.imei()).toBe('356938035643809');
  });

  it('without a current code, toasts and returns to the plans', () => {
    expect(open(null)).toBe(false);
    expect(events).toEqual([`toast ${NO_CURRENT_CODE_TOAST}`, 'back /your-plans']);
  });

  it.each([
    [null, false],
    [999_999_999, false],
    [1_000_000_000, true],
    [9_999_999_999, true],
    [10_000_000_000, false],
  ])('enables Send Link for %s: %s', (n, enabled) => {
    open();
    video.alternateMobile.set(n);
    expect(video.canSendLink()).toBe(enabled);
  });

  it("refuses the customer's own number: another phone must record this one", async () => {
    open();
    await vi.runOnlyPendingTimersAsync();
    expect(video.ownNumber()).toBe(OWN_NUMBER);
    video.alternateMobile.set(OWN_NUMBER);
    expect(video.isOwnNumber()).toBe(true);
    expect(video.canSendLink()).toBe(false);
    void video.sendLink();
    expect(events.filter((e) => e.startsWith('sms'))).toEqual([]);
    video.alternateMobile.set(9876543210);
    expect(video.canSendLink()).toBe(true);
  });

  it('sends one SMS per tap while the first is in flight, then polls every 5 s and counts 30 to 0', async () => {
    open();
    video.alternateMobile.set(9876543210);
    void video.sendLink();
    void video.sendLink();
    expect(events.filter((e) => e.startsWith('sms'))).toEqual(['sms SAHV-7 9876543210']);
    expect(video.canSendLink()).toBe(false);
    sms[0].next({ successfull: true, message: 'Link sent', mobileVideoProcessingId: 31 });
    await flush();
    expect(video.messageSent()).toBe(true);

    await vi.advanceTimersByTimeAsync(4999);
    expect(polls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls.map((p) => p.id)).toEqual([31]);
    expect(video.sendAgainButtonCounter()).toBe(25);
    video.sendAgain();
    expect(video.messageSent()).toBe(true);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(video.sendAgainButtonCounter()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(video.sendAgainButtonCounter()).toBe(0);
  });

  it('does not stack status queries behind a slow reply', async () => {
    open();
    await sent(31);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(polls).toHaveLength(1);
    polls[0].reply.next({ successfull: true, message: '', status: 'LinkSent' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls).toHaveLength(2);
  });

  it('polls on after a status query the client gave up on (past its time limit)', async () => {
    await polling(32);
    expect(polls).toHaveLength(1);
    polls[0].reply.error(new HttpErrorResponse({ status: 0, statusText: 'Timed out' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls).toHaveLength(2);
    recordingStarted(polls[1].reply, '7');
    expect(video.videoRecordingStarted()).toBe(true);
  });

  it('leaves to the plans after a refused SMS and its Ok; a failed request changes nothing', async () => {
    open();
    video.alternateMobile.set(9876543210);
    void video.sendLink();
    sms[0].error(new Error('offline'));
    await flush();
    expect(video.messageSent()).toBe(false);
    expect(video.canSendLink()).toBe(true);
    void video.sendLink();
    sms[1].next({ successfull: false, message: 'Please complete the diagnostic of this device first' });
    await flush();
    expect(alerts[0]).toMatchObject({
      subHeader: 'Error',
      message: 'Please complete the diagnostic of this device first',
    });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Ok']);
    press('Error', 'Ok');
    expect(events.slice(-3)).toEqual(['sleepAgain', 'plans changed', 'back /your-plans']);
  });

  it('starts the band and the colours once on the recording reply, however often it comes', async () => {
    await polling();
    recordingStarted(polls[0].reply, '482913');
    expect(video.videoRecordingStarted()).toBe(true);
    expect(video.verificationCode()).toBe('482913');
    expect(video.background()).toBe('#0cd1e8');
    await vi.advanceTimersByTimeAsync(300);
    expect(video.top()).toBe(150);
    await vi.advanceTimersByTimeAsync(1700);
    expect(video.background()).toBe('#FDBB30');
    await vi.advanceTimersByTimeAsync(3000);
    recordingStarted(polls[1].reply, '482913');
    // a second start would add a second band step per tick and a second colour change
    const before = video.top();
    await vi.advanceTimersByTimeAsync(100);
    expect(Math.abs(video.top() - before)).toBe(50);
    expect(video.background()).toBe('#0cd1e8');
    await vi.advanceTimersByTimeAsync(900);
    expect(video.background()).toBe('#FDBB30');
    await vi.advanceTimersByTimeAsync(2000);
    expect(video.background()).toBe('#0cd1e8');
  });

  it('keeps the screen awake through the status replies, while the second phone records', async () => {
    await polling();
    polls[0].reply.next({ successfull: true, message: '', status: 'LinkSent' });
    await vi.advanceTimersByTimeAsync(5000);
    recordingStarted(polls[1].reply, '1');
    expect(events).not.toContain('sleepAgain');
  });

  it.each(['VideoReceived', 'VideoUploaded'])(
    'on %s stops everything, shows one alert and its Ok opens the pending screen',
    async (status) => {
      await polling();
      polls[0].reply.next({ successfull: true, message: '', status, activationCode: VERIFIED });
      expect(events.slice(-2)).toEqual(['sleepAgain', 'alert Video Received']);
      expect(alerts[0].message).toBe('The video has been recieved by us');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(polls).toHaveLength(1);
      press('Video Received', 'Ok');
      expect(events.slice(-2)).toEqual(['set Pending Verification', 'forward pending']);
    },
  );

  it('resets to the number entry with the number kept when the upload failed', async () => {
    await polling();
    recordingStarted(polls[0].reply, '1');
    await vi.advanceTimersByTimeAsync(5000);
    polls[1].reply.next({ successfull: false, message: 'The video could not be processed' });
    expect(video.messageSent()).toBe(false);
    expect(video.videoRecordingStarted()).toBe(false);
    expect(video.sendAgainButtonCounter()).toBe(30);
    expect(video.alternateMobile()).toBe(9876543210);
    expect(alerts.at(-1)).toMatchObject({
      subHeader: 'Upload Failed',
      message: 'The video could not be processed',
    });
    const top = video.top();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls).toHaveLength(2);
    expect(video.top()).toBe(top);
  });

  describe('replies that no longer count', () => {
    it('ignores the old link’s reply after Send Again and a new link', async () => {
      open();
      await sent(31);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(polls).toHaveLength(1);
      const stale = polls[0].reply;
      video.sendAgain();
      await sent(32);
      stale.next({ successfull: false, message: 'A newer link has been sent for this activation code' });
      expect(video.messageSent()).toBe(true);
      expect(alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(polls.at(-1)!.id).toBe(32);
    });

    it('answers a reply late after Video Received with nothing: no second alert, no animation', async () => {
      await polling();
      const first = polls[0].reply;
      videoReceived(polls[0].reply);
      recordingStarted(first, '1');
      videoReceived(first);
      expect(alerts).toHaveLength(1);
      expect(video.videoRecordingStarted()).toBe(false);
      const top = video.top();
      await vi.advanceTimersByTimeAsync(1000);
      expect(video.top()).toBe(top);
    });

    it('drops the SMS request when the screen is left while it is in flight', async () => {
      open();
      video.alternateMobile.set(9876543210);
      void video.sendLink();
      video.leave();
      expect(sms[0].observed).toBe(false);
      sms[0].next({ successfull: true, message: 'Link sent', mobileVideoProcessingId: 31 });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(video.messageSent()).toBe(false);
      expect(polls).toEqual([]);
    });

    it('stops everything when the screen is left, before any reply, and lets it sleep again', async () => {
      await polling();
      video.leave();
      expect(events.at(-1)).toBe('sleepAgain');
      videoReceived(polls[0].reply);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(polls).toHaveLength(1);
      expect(alerts).toEqual([]);
    });
  });

  it('opens the quit dialog on a long press; Quit Test leaves to the plans, Continue stays', async () => {
    open();
    await video.quitDialog();
    expect(alerts[0]).toMatchObject({ header: 'Screen Test', message: 'What do you want to do?' });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Continue', 'Quit Test']);
    press('Screen Test', 'Continue');
    expect(events).not.toContain('back /your-plans');
    press('Screen Test', 'Quit Test');
    expect(events.slice(-2)).toEqual(['plans changed', 'back /your-plans']);
  });
});
