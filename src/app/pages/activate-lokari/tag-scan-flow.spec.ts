/*
 * Drives TagScanFlow against a fake scanner, permission service and dialogs, then checks what the
 * flow did to them. One harness call builds a flow plus the records it shares with the test:
 * alerts, events, texts sent for activation, close results and the visibility of app view and
 * preview. A test starts a scan, lets promise chains run with settle, then pushes a code or an
 * error through the live scan's subject or taps an alert button by its text. Fake timers have to
 * be in place before a scan starts, because the harness passes the flow's time limit on to the
 * global setTimeout and the tests move the clock by hand.
 */
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { ServiceResponse } from '../../models/service-response.model';
import {
  ANDROID_PERMISSION,
  type AndroidPermissionsPort,
} from '../../platform/ports/android-permissions.port';
import type { QrScannerAccess, QrScannerPort } from '../../platform/ports/qr-scanner.port';
import type { AlertAction } from '../../services/alert.service';
import { recordingAlert } from '../../testing/recording-alert';
import {
  MAX_AUTOMATIC_RESTARTS,
  SCAN_TIME_LIMIT_MS,
  TAG_TRANSPORT_ERROR,
  TagScanFlow,
} from './tag-scan-flow';

const AUTHORIZED: QrScannerAccess = { authorized: true, denied: false };
const DENIED: QrScannerAccess = { authorized: false, denied: true };
/**
 * With both flags off the flow turns to the permission service, instead of scanning or showing the
 * refusal alert.
 */
const NEITHER: QrScannerAccess = { authorized: false, denied: false };

/**
 * 'fails' makes the fake call reject. The flow tells that apart from false only on the check,
 * where it restarts the attempt; a failing request counts as refused.
 */
type PermissionAnswer = boolean | 'fails';

/**
 * One alert as the flow asked for it. The buttons keep their handlers, so a test can tap them
 * afterwards.
 */
interface Shown {
  subHeader: string;
  message: string;
  buttons: AlertAction[];
}

/** A scanner, permission service and dialogs that record what the flow did. */
function harness(
  opts: {
    /**
     * Answers for successive prepare calls. The last one stays and repeats, so [NEITHER,
     * AUTHORIZED] gives NEITHER once and AUTHORIZED from the second call on, while [NEITHER] never
     * changes its answer.
     */
    access?: QrScannerAccess[];
    /**
     * Takes precedence over access, for a test that decides itself when the camera answers.
     */
    prepare?: () => Promise<QrScannerAccess>;
    check?: PermissionAnswer;
    request?: PermissionAnswer;
    reply?: () => Observable<ServiceResponse>;
  } = {},
) {
  const events: string[] = [];
  const alerts: Shown[] = [];
  const scans: Subject<string>[] = [];
  // Copied because prepare shifts answers off the front, which would otherwise empty the caller's
  // array.
  const access = [...(opts.access ?? [AUTHORIZED])];
  let appHidden = false;
  let showing = false;
  let prepares = 0;
  // An undefined entry is a leave without a result, so [undefined] means closed once without a
  // bound tag, and [] means the screen is still open.
  const closed: (true | undefined)[] = [];
  const answer = async (a: PermissionAnswer | undefined) => {
    // Thrown inside an async function, so the flow receives a rejected promise. Its handling of
    // requestPermission is a catch on the promise, which a synchronous throw would bypass.
    if (a === 'fails') throw new Error('no runtime permissions');
    return { hasPermission: a ?? false };
  };
  const scanner: QrScannerPort = {
    prepare: async () => {
      prepares += 1;
      if (opts.prepare) return opts.prepare();
      return access.length > 1 ? access.shift()! : access[0];
    },
    scan: () => {
      // A subject for each call lets a test see which attempt is still subscribed: once the flow
      // unsubscribes, that subject's observed turns false and it drops out of liveScans.
      const s = new Subject<string>();
      scans.push(s);
      return s;
    },
    show: async () => void (showing = true),
    hide: async () => void (showing = false),
    // Reports what show and hide last set; onHardwareBack reads it to choose between stopping the
    // preview and leaving.
    getStatus: async () => ({ showing }),
    openSettings: async () => void events.push('settings'),
    hideAppView: () => void (appHidden = true),
    showAppView: () => void (appHidden = false),
  };
  const permissions: AndroidPermissionsPort = {
    PERMISSION: ANDROID_PERMISSION,
    checkPermission: () => answer(opts.check),
    requestPermission: () => {
      events.push('request');
      return answer(opts.request);
    },
  };
  const sent: string[] = [];
  /** the closing of the alerts shown until closed, oldest first; each ends when called */
  const closings: (() => void)[] = [];
  const flow = new TagScanFlow({
    scanner,
    permissions,
    alerts: {
      ...recordingAlert(events),
      // Resolves at once, unlike showAlertUntilClosed below, whose promise stays pending until the
      // test calls the matching entry in closings.
      showAlertWithButtons: async (subHeader: string, message: string, buttons: AlertAction[]) =>
        void alerts.push({ subHeader, message, buttons }),
      showAlertUntilClosed: (subHeader: string, message: string, buttons: AlertAction[]) => {
        alerts.push({ subHeader, message, buttons });
        return new Promise<void>((gone) => closings.push(gone));
      },
    },
    activate: (text) => {
      sent.push(text);
      // The default reply is delivered synchronously on subscription, so a tap on "Activate" needs
      // just one settle to reach the end of the flow.
      return opts.reply ? opts.reply() : of({ successfull: true, message: '' });
    },
    close: (result) => void closed.push(result),
    // The global is looked up when the flow calls this, so the fake clock is used and
    // vi.getTimerCount sees the flow's time limit.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  /** the scans still listened to */
  const liveScans = () => scans.filter((s) => s.observed);
  /** a tap on the last alert's button, which starts its closing */
  const tapOnly = (text: string) => {
    // With no alert shown, or no button of that text, the tap throws and the test fails there
    // rather than passing without having tapped.
    const alert = alerts.at(-1)!;
    alert.buttons.find((b) => b.text === text)!.handler!();
  };
  /** a tap, and the alert's closing finished */
  const tap = (text: string) => {
    tapOnly(text);
    // Resolvers of alerts that have already gone are called again too, which is harmless because
    // resolving a settled promise does nothing.
    closings.forEach((gone) => gone());
  };
  return {
    flow,
    events,
    alerts,
    sent,
    closed,
    liveScans,
    tap,
    tapOnly,
    closings,
    // Functions rather than plain values, because the flags and the counter are reassigned while
    // the flow runs and a copy taken here would stay at its starting value.
    state: () => ({ appHidden, showing }),
    prepares: () => prepares,
  };
}

/** lets the flow's promise chains run */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('tag scanning', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the time limit', () => {
    it('ends a scan that finds nothing 10 s after it started and shows the app again', async () => {
      const h = harness();
      h.flow.startScanning();
      await settle();
      expect(h.state()).toEqual({ appHidden: true, showing: true });
      expect(h.liveScans()).toHaveLength(1);
      // One millisecond short of the limit the preview must still be up; the single millisecond
      // advanced next brings the total to exactly 10,000.
      await vi.advanceTimersByTimeAsync(SCAN_TIME_LIMIT_MS - 1);
      expect(h.state().showing).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.state()).toEqual({ appHidden: false, showing: false });
      expect(h.liveScans()).toHaveLength(0);
    });

    it('"Scan Again" at 8 s gets its own full 10 s (one timer alive)', async () => {
      const h = harness();
      h.flow.startScanning();
      await vi.advanceTimersByTimeAsync(8_000);
      h.flow.startScanning();
      await settle();
      // The second start has to cancel the first timer. Left alive, it would strike at 10 s and
      // cut off the attempt begun at 8 s, which may run until 18 s.
      expect(vi.getTimerCount()).toBe(1);
      expect(h.liveScans()).toHaveLength(1);
      // the first attempt's limit would have struck here
      await vi.advanceTimersByTimeAsync(2_000);
      expect(h.state()).toEqual({ appHidden: true, showing: true });
      // Together with the 2 s above this makes the second attempt's own 10 s.
      await vi.advanceTimersByTimeAsync(8_000);
      expect(h.state()).toEqual({ appHidden: false, showing: false });
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a code at 3 s clears the limit; the next attempt is not cut short by it', async () => {
      const h = harness();
      h.flow.startScanning();
      await vi.advanceTimersByTimeAsync(3_000);
      h.liveScans()[0].next('LKR123');
      await settle();
      expect(vi.getTimerCount()).toBe(0);
      expect(h.state()).toEqual({ appHidden: false, showing: false });
      expect(h.alerts.at(-1)).toMatchObject({ subHeader: 'Got Code', message: 'LKR123' });
      // Started at 3 s, this attempt is checked at 12.999 s, well past the 10 s mark where the
      // first attempt's limit would have struck.
      h.flow.startScanning();
      await vi.advanceTimersByTimeAsync(SCAN_TIME_LIMIT_MS - 1);
      expect(h.state().showing).toBe(true);
    });

    it('closing clears the limit and the scan, and shows the app', async () => {
      const h = harness();
      h.flow.startScanning();
      await settle();
      h.flow.back();
      await settle();
      expect(vi.getTimerCount()).toBe(0);
      expect(h.liveScans()).toHaveLength(0);
      expect(h.state()).toEqual({ appHidden: false, showing: false });
      // Closing reports undefined once, as no tag was bound.
      expect(h.closed).toEqual([undefined]);
    });

    it('a preview whose camera answers only after the limit struck never hides the app', async () => {
      let answer!: (a: QrScannerAccess) => void;
      // The executor runs inside startScanning, since the flow calls prepare before its first
      // await, so answer is already assigned when the test uses it.
      const h = harness({ prepare: () => new Promise((r) => (answer = r)) });
      h.flow.startScanning();
      await vi.advanceTimersByTimeAsync(SCAN_TIME_LIMIT_MS);
      // The strike leaves the attempt number as it was, so the flow still regards this answer as
      // current; it gives up because its timer is null by then.
      answer(AUTHORIZED);
      await settle();
      expect(h.state()).toEqual({ appHidden: false, showing: false });
      expect(h.liveScans()).toHaveLength(0);
    });
  });

  describe('camera access', () => {
    // After the options, each row holds the number of prepare calls expected (first launch plus
    // restarts) and whether a scan is running at the end.
    it.each<
      [
        string,
        { access: QrScannerAccess[]; check?: PermissionAnswer; request?: PermissionAnswer },
        number,
        boolean,
      ]
    >([
      ['authorised: scans at once', { access: [AUTHORIZED] }, 1, true],
      [
        'neither, permission held: starts again and scans',
        { access: [NEITHER, AUTHORIZED], check: true },
        2,
        true,
      ],
      [
        'neither, granted on request: starts again',
        { access: [NEITHER, AUTHORIZED], check: false, request: true },
        2,
        true,
      ],
      [
        'neither, refused on request: the card stays',
        { access: [NEITHER], check: false, request: false },
        1,
        false,
      ],
      [
        'neither, request fails: taken as refused',
        { access: [NEITHER], check: false, request: 'fails' },
        1,
        false,
      ],
      ['neither, check fails: starts again', { access: [NEITHER, AUTHORIZED], check: 'fails' }, 2, true],
    ])('%s', async (_name, opts, prepares, scanning) => {
      const h = harness(opts);
      h.flow.startScanning();
      await settle();
      expect(h.prepares()).toBe(prepares);
      expect(h.liveScans()).toHaveLength(scanning ? 1 : 0);
      expect(h.state().appHidden).toBe(scanning);
      // The limit stays armed even where permission was refused, and a restart replaces the
      // earlier timer instead of adding one.
      expect(vi.getTimerCount()).toBe(1);
    });

    it.each<[string, PermissionAnswer]>([
      ['the check keeps failing', 'fails'],
      ['the permission is held but the scanner never says so', true],
    ])('restarts by itself a bounded number of times when %s', async (_name, check) => {
      const h = harness({ access: [NEITHER], check });
      h.flow.startScanning();
      await settle();
      // One launch by the user plus three automatic restarts makes 4 calls. After that restart
      // returns without beginning again, so the promise chain ends and settle can finish.
      expect(h.prepares()).toBe(1 + MAX_AUTOMATIC_RESTARTS);
      expect(vi.getTimerCount()).toBe(1);
      expect(h.state().appHidden).toBe(false);
      // a tap on "Scan Again" earns a fresh allowance
      h.flow.startScanning();
      await settle();
      // startScanning sets the restart counter back to 0, so the second tap adds another 4 calls,
      // 8 in total.
      expect(h.prepares()).toBe(2 * (1 + MAX_AUTOMATIC_RESTARTS));
    });

    it('denied: "Permission Denied" offers the settings page ("Ok") or leaving ("Cancel")', async () => {
      const h = harness({ access: [DENIED] });
      h.flow.startScanning();
      await settle();
      expect(h.alerts).toEqual([
        {
          subHeader: 'Permission Denied',
          message: 'Please allow us use the camera so that we can scan the Lokari QR Code',
          buttons: [expect.objectContaining({ text: 'Ok' }), expect.objectContaining({ text: 'Cancel' })],
        },
      ]);
      h.tap('Ok');
      await settle();
      expect(h.events).toContain('settings');
      expect(h.closed).toEqual([]);
      // The same alert is still the last one recorded, so both of its buttons can be tried in one
      // test. "Cancel" closes synchronously and needs no settle.
      h.tap('Cancel');
      expect(h.closed).toEqual([undefined]);
      expect(h.state().appHidden).toBe(false);
    });

    it('denied twice while the first "Permission Denied" is up: one alert; once answered, a new attempt shows it again', async () => {
      const h = harness({ access: [DENIED] });
      h.flow.startScanning();
      await settle();
      // This attempt is refused as well, but the first alert is unanswered and the flow adds none.
      h.flow.startScanning();
      await settle();
      expect(h.alerts.map((a) => a.subHeader)).toEqual(['Permission Denied']);
      h.tap('Ok');
      h.flow.startScanning();
      await settle();
      expect(h.alerts.map((a) => a.subHeader)).toEqual(['Permission Denied', 'Permission Denied']);
    });

    // The boolean says whether the screen is left during the fade-out, and the list holds the
    // alert headings expected in the end.
    it.each<[string, boolean, string[]]>([
      ['the new one shows once the answered one has gone', false, ['Permission Denied', 'Permission Denied']],
      ['nothing more shows once the screen has been left', true, ['Permission Denied']],
    ])(
      '"Scan Again" while the answered "Permission Denied" still fades out: %s',
      async (_label, leave, shown) => {
        const h = harness({ access: [DENIED] });
        h.flow.startScanning();
        await settle();
        // Answers the alert without finishing its closing, so the next refusal has to queue behind
        // the pending promise.
        h.tapOnly('Ok');
        h.flow.startScanning();
        await settle();
        // two alerts on screen at once, however briefly, is what a tap must never meet
        expect(h.alerts).toHaveLength(1);
        // Leaving happens while the second alert is queued. The flow checks for it when the queue
        // moves on, not when the alert was requested.
        if (leave) h.flow.back();
        h.closings[0]();
        await settle();
        expect(h.alerts.map((a) => a.subHeader)).toEqual(shown);
      },
    );

    it('a scan that fails shows the app again and keeps the screen open', async () => {
      const h = harness();
      h.flow.startScanning();
      await settle();
      // An error on the scan stops the preview and clears the limit, yet brings up no alert and
      // does not leave.
      h.liveScans()[0].error(new Error('camera unplugged'));
      await settle();
      expect(h.state()).toEqual({ appHidden: false, showing: false });
      expect(vi.getTimerCount()).toBe(0);
      expect(h.closed).toEqual([]);
    });
  });

  describe('the code and its activation', () => {
    // Runs one attempt up to its "Got Code" alert, which is then the last alert and ready for a
    // tap.
    async function scanned(h: ReturnType<typeof harness>, text = 'LKR7Q2') {
      h.flow.startScanning();
      await settle();
      h.liveScans()[0].next(text);
      await settle();
    }

    it('hands the scanned text over unchanged, markup included', async () => {
      const h = harness();
      const markup = '<img src=x onerror=alert(1)>';
      await scanned(h, markup);
      expect(h.alerts.at(-1)).toMatchObject({ subHeader: 'Got Code', message: markup });
      h.tap('Activate');
      await settle();
      expect(h.sent).toEqual([markup]);
    });

    it('"Cancel" on the code leaves without asking the service', async () => {
      const h = harness();
      await scanned(h);
      h.tap('Cancel');
      expect(h.sent).toEqual([]);
      expect(h.closed).toEqual([undefined]);
    });

    it('a bound tag: "Activating", then "Your tag is activated" and closing with true', async () => {
      const h = harness();
      await scanned(h);
      h.tap('Activate');
      await settle();
      // The order matters: the loader has to be gone before the toast appears.
      expect(h.events).toEqual(['loader Activating', 'dismiss', 'toast Your tag is activated']);
      expect(h.closed).toEqual([true]);
    });

    it('a second tap on "Activate" while the first is in flight sends nothing', async () => {
      const reply = new Subject<ServiceResponse>();
      const h = harness({ reply: () => reply });
      await scanned(h);
      // Called directly rather than through a tap, so that two calls overlap. The first sets its
      // in-flight flag before it awaits the loader, and the second returns on that flag; the reply
      // never arrives, so the flag stays set.
      void h.flow.activateCode('LKR7Q2');
      void h.flow.activateCode('LKR7Q2');
      await settle();
      expect(h.sent).toHaveLength(1);
    });

    it('a refused tag: "Failed" with "Try Another Code" (a new scan) or "Later" (leave)', async () => {
      const h = harness({ reply: () => of({ successfull: false, message: 'This is not a Sahvora tag' }) });
      await scanned(h);
      h.tap('Activate');
      await settle();
      // The heading and text are the flow's own, whatever message the service sent. The match is
      // partial, so the buttons' handlers are left out of the comparison.
      expect(h.alerts.at(-1)).toMatchObject({
        subHeader: 'Failed',
        message: 'It seems this tag has already been used!',
        buttons: [{ text: 'Try Another Code' }, { text: 'Later' }],
      });
      h.tap('Try Another Code');
      await settle();
      expect(h.liveScans()).toHaveLength(1);
      expect(h.state().appHidden).toBe(true);
      // The second code is refused by the same reply, which brings up a fresh "Failed" alert for
      // trying "Later".
      h.liveScans()[0].next('LKR8');
      await settle();
      h.tap('Activate');
      await settle();
      h.tap('Later');
      expect(h.closed).toEqual([undefined]);
    });

    it('a transport error: a plain sentence (never the request address) and leaving', async () => {
      const h = harness({
        reply: () =>
          throwError(() => new Error('Http failure for /api/tags/activate?tagCode=LKR7Q2&customerId=9')),
      });
      await scanned(h);
      h.tap('Activate');
      await settle();
      // The toast is the fixed sentence; the error's own text, with its path and query, must not
      // reach the customer.
      expect(h.events).toEqual(['loader Activating', 'dismiss', `toast ${TAG_TRANSPORT_ERROR}`]);
      expect(h.closed).toEqual([undefined]);
      expect(h.state().appHidden).toBe(false);
    });
  });

  describe('the hardware back button', () => {
    it('stops a showing preview and stays; pressed again, leaves', async () => {
      const h = harness();
      h.flow.startScanning();
      await settle();
      await h.flow.onHardwareBack();
      expect(h.state()).toEqual({ appHidden: false, showing: false });
      expect(h.liveScans()).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(h.closed).toEqual([]);
      // The first press hid the preview without closing, so getStatus now reports it as not
      // showing and this press leaves.
      await h.flow.onHardwareBack();
      expect(h.closed).toEqual([undefined]);
    });

    it('does nothing once the screen has closed', async () => {
      const h = harness();
      h.flow.back();
      await h.flow.onHardwareBack();
      // One entry, from back alone: the later hardware press finds the flow closed and reports
      // nothing more.
      expect(h.closed).toEqual([undefined]);
    });
  });

  it('the screen going away by any other road shows the app again', async () => {
    const h = harness();
    h.flow.startScanning();
    await settle();
    // destroy restores the view as back does, but without calling close, since the screen is
    // already going.
    h.flow.destroy();
    await settle();
    expect(h.state()).toEqual({ appHidden: false, showing: false });
    expect(h.liveScans()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
