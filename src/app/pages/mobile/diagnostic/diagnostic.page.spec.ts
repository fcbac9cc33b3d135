import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import {
  TEST_CARD_LOOKUP,
  testCardEntry,
} from '../../../components/shared/diagnostic/cards/test-card-registry';
import {
  ReportingTestCardComponent,
  reportingCardLookup,
} from '../../../components/shared/diagnostic/testing/reporting-test-card';
import type { ActivationCode } from '../../../models/activation-code.model';
import type { ActivationCodeReply } from '../../../models/api-replies.model';
import type { DiagnosticResultsUpload, DiagnosticTestResult } from '../../../models/diagnostic.model';
import { InsomniaService } from '../../../services/diagnostic/insomnia.service';
import { recordingAlert } from '../../../testing/recording-alert';
import { NO_CURRENT_CODE_TOAST } from '../../../services/current-activation-code.guard';
import { DiagnosticPage, UNABLE_TO_TEST_MESSAGE } from './diagnostic.page';
import { providePageDoubles } from '../../../testing/page-doubles';
import { phoneBackButton } from '../../../testing/phone-back-button';

const CODE = { id: 41, code: 'SAHV-0041', status: 'Pending Diagnostic' } as ActivationCode;
const list = (...names: string[]): DiagnosticTestResult[] =>
  names.map((testName) => ({ testName, weightage: 5 }));
const cards = () => ReportingTestCardComponent.live;

describe('DiagnosticPage', () => {
  let events: string[];
  let tests: Subject<unknown>;
  let upload: Subject<ActivationCodeReply>;
  let uploads: DiagnosticResultsUpload[];
  let app: {
    currentDiagnostics?: DiagnosticTestResult[];
    getCurrentActivationCode: () => ActivationCode | undefined;
    setCurrentActivationCode: (c: ActivationCode) => void;
  };
  let backButton: ReturnType<typeof phoneBackButton>;
  let fixture: ComponentFixture<DiagnosticPage>;

  function open(code: ActivationCode | null = CODE) {
    app.getCurrentActivationCode = () => code ?? undefined;
    providePageDoubles({
      alert: recordingAlert(events),
      api: {
        getDiagnosticTests: () => (events.push('getDiagnosticTests'), tests),
        updateActivationCodeWithDiagnosticTestResults: (body: DiagnosticResultsUpload) => {
          events.push('upload');
          uploads.push(structuredClone(body));
          return upload;
        },
      },
      app,
      transition: {
        navigateForward: async (p: string) => (events.push(`forward ${p}`), true),
        navigateBack: async (p: string) => (events.push(`back ${p}`), true),
        goBackToLastPage: () => void events.push('goBackToLastPage'),
      },
      more: [
        {
          provide: InsomniaService,
          useValue: {
            stayAwake: async () => void events.push('stayAwake'),
            sleepAgain: async () => void events.push('sleepAgain'),
          },
        },
        backButton.provider,
        { provide: TEST_CARD_LOOKUP, useValue: reportingCardLookup(testCardEntry) },
      ],
    });
    fixture = TestBed.createComponent(DiagnosticPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  }

  /** the list arrives and the run's start delay has passed */
  async function start(...names: string[]) {
    const page = open();
    await settle();
    tests.next(list(...names));
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    return page;
  }

  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture?.detectChanges();
  };
  /** card `i` reports, and the page has taken the verdict in */
  const reportCard = async (i: number, passed: boolean) => {
    cards()[i].report(passed);
    await settle();
  };
  const progressText = () =>
    (fixture.nativeElement as HTMLElement)
      .querySelector('[data-testid="diagnostic-progress"]')
      ?.textContent?.trim();

  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
    uploads = [];
    tests = new Subject();
    upload = new Subject();
    backButton = phoneBackButton();
    app = {
      getCurrentActivationCode: () => CODE,
      setCurrentActivationCode: (c) => void events.push(`set ${c.id}`),
    };
  });
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('fetches the list behind its loader, holds the screen awake and shows the first card after 1000 ms', async () => {
    const page = open();
    await settle();
    expect(events).toEqual(['loader Getting Test...', 'getDiagnosticTests']);
    tests.next(list('wifiTest', 'cpuTest'));
    await settle();
    expect(events.slice(2)).toEqual(['dismiss', 'stayAwake']);
    expect(page.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(cards()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(page.loading()).toBe(false);
    expect(cards()).toHaveLength(1);
    expect(progressText()).toBe('Diagnostic Progress 0%');
  });

  it('hands each card its title, and the allowance of 30 to the cards that take one, leaving the others their own', async () => {
    await start('wifiTest', 'fingerprintTest', 'swipeDrawTest');
    await reportCard(0, true);
    await reportCard(1, true);
    expect(cards().map((c) => c.cardTitle())).toEqual(['Wifi Test', 'Fingerprint Test', 'Swipe Test']);
    expect(cards().map((c) => c.failedIntervalSeconds())).toEqual([30, 10, 30]);
  });

  it('keeps the passed cards in list order, advances the progress and uploads the same records', async () => {
    const page = await start('wifiTest', 'cpuTest', 'swipeDrawTest');
    cards()[0].report(true);
    await reportCard(0, true);
    expect(cards()).toHaveLength(2);
    expect(progressText()).toBe('Diagnostic Progress 33%');
    await reportCard(1, true);
    await reportCard(2, false);
    expect(progressText()).toBe('Diagnostic Progress 67%');
    expect(events).not.toContain('forward diagnostic-result');
    await reportCard(2, true);
    expect(page.diagnosticFinished()).toBe(true);
    expect(progressText()).toBeUndefined();
    // the run is over: the phone may sleep again as the upload starts
    expect(events.slice(-3)).toEqual(['sleepAgain', 'loader Updating Results...', 'upload']);
    expect(uploads).toEqual([
      {
        activationCodeId: 41,
        diagnosticResult: [
          { testName: 'wifiTest', weightage: 5, hasPassed: true },
          { testName: 'cpuTest', weightage: 5, hasPassed: true },
          { testName: 'swipeDrawTest', weightage: 5, hasPassed: true },
        ],
      },
    ]);
    expect(app.currentDiagnostics).toBe(page.run!.currentDiagnostics);

    const updated = { ...CODE, id: 41, status: 'Pending Diagnostic' } as ActivationCode;
    upload.next({ successfull: true, message: 'Results saved', activationCode: updated });
    await settle();
    expect(events.slice(-3)).toEqual(['dismiss', 'set 41', 'forward mobile-video-upload']);
    expect(cards()).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['refused', () => upload.next({ successfull: false, message: 'No' })],
    ['failed', () => upload.error(new Error('offline'))],
  ])('takes the failure route when the upload is %s, keeping the current code', async (_, answer) => {
    await start('cpuTest');
    await reportCard(0, true);
    answer();
    await settle();
    expect(events.slice(-3)).toEqual(['dismiss', 'sleepAgain', 'forward diagnostic-result']);
    expect(events.some((e) => e.startsWith('set '))).toBe(false);
  });

  it('goes to the failure screen at a failed test and ignores the late pass of that card', async () => {
    await start('wifiTest', 'batteryTest', 'cpuTest');
    await reportCard(0, true);
    await reportCard(1, false);
    expect(events.slice(-2)).toEqual(['sleepAgain', 'forward diagnostic-result']);
    const before = [...events];
    cards()[1]?.report(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(before);
    expect(uploads).toEqual([]);
    expect(cards()).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['an empty list', () => tests.next([])],
    ['a repeated key', () => tests.next(list('wifiTest', 'wifiTest'))],
    ['the earpiece test', () => tests.next(list('wifiTest', 'earpieceTest'))],
    ['an unknown key', () => tests.next(list('laserTest'))],
    ['a reply that is not a list', () => tests.next({ successfull: false })],
    ['a failed request', () => tests.error(new Error('offline'))],
  ])('leaves with the toast on %s, inventing no verdict', async (_, answer) => {
    open();
    await settle();
    answer();
    await settle();
    expect(events.slice(2)).toEqual(['dismiss', `toast ${UNABLE_TO_TEST_MESSAGE}`]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events.at(-1)).toBe('goBackToLastPage');
    expect(events).not.toContain('forward diagnostic-result');
    expect(events).not.toContain('stayAwake');
    expect(cards()).toHaveLength(0);
  });

  it('removes the cards at once on the phone back button and returns 100 ms later', async () => {
    const page = await start('wifiTest', 'cpuTest');
    const card = cards()[0];
    backButton.press();
    expect(page.loading()).toBe(true);
    expect(card.destroyed).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(events).not.toContain('goBackToLastPage');
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('goBackToLastPage');
  });

  it('Back while the list is being fetched drops the request: the loader closes and no run starts', async () => {
    open();
    await settle();
    backButton.press();
    await settle();
    expect(tests.observed).toBe(false);
    expect(events.slice(2)).toEqual(['dismiss']);
    tests.next(list('wifiTest'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.slice(2)).toEqual(['dismiss', 'goBackToLastPage']);
    expect(cards()).toHaveLength(0);
  });

  it('releases the keep-awake hold when destroyed', async () => {
    await start('wifiTest');
    fixture.destroy();
    expect(events.at(-1)).toBe('sleepAgain');
  });

  it('without a current code, toasts and returns to the plans before fetching', async () => {
    open(null);
    await settle();
    expect(events).toEqual([`toast ${NO_CURRENT_CODE_TOAST}`, 'back /your-plans']);
  });
});
