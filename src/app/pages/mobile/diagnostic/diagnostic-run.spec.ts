/*
 * Pins the rules of a diagnostic run without rendering a page: which reports count, when the run
 * ends and what it leaves in the records. Each row of the first table plays a sequence of reports
 * through a fresh run and compares the outcomes, the pass count and the verdicts. Single cases
 * then cover the identity of the array, the steps of the progress and a run ended from outside.
 * The last group checks which replies are taken as a test list and which come back as null.
 */
import type { DiagnosticTestResult } from '../../../models/diagnostic.model';
import { DiagnosticRun, usableTestList, type VerdictOutcome } from './diagnostic-run';

/**
 * The `extra` text is data the run has no use for, so a case can see that it survives untouched.
 */
const list = (...names: string[]): DiagnosticTestResult[] =>
  names.map((testName, i) => ({ testName, weightage: i + 1, extra: `kept ${i}` }));

type Report = [name: string, result: boolean];

/**
 * Reports are made strictly in order, so each outcome depends on the state left by the ones before
 * it.
 */
function play(names: string[], reports: Report[]) {
  const run = new DiagnosticRun(list(...names));
  const outcomes: VerdictOutcome[] = reports.map(([n, r]) => run.report(n, r));
  return { run, outcomes };
}

// Each row holds a title, the test list, the reports, one expected outcome per report, the final
// pass count and the final verdict per test. An undefined verdict marks a test of which no report
// was counted.
describe('the verdict rule', () => {
  it.each<[string, string[], Report[], VerdictOutcome[], number, (boolean | undefined)[]]>([
    [
      'passes in order and finishes on the last',
      ['wifiTest', 'batteryTest', 'cpuTest'],
      [
        ['wifiTest', true],
        ['batteryTest', true],
        ['cpuTest', true],
      ],
      ['next', 'next', 'finish'],
      3,
      [true, true, true],
    ],
    [
      'ignores a report of a test that is not current yet',
      ['wifiTest', 'batteryTest'],
      [
        ['batteryTest', true],
        ['wifiTest', true],
      ],
      ['ignored', 'next'],
      1,
      [true, undefined],
    ],
    [
      'takes only the first of repeated reports',
      ['wifiTest', 'batteryTest'],
      [
        ['wifiTest', true],
        ['wifiTest', true],
        ['wifiTest', false],
      ],
      ['next', 'ignored', 'ignored'],
      1,
      [true, undefined],
    ],
    [
      'ends at the first failure and drops the late pass of the failed card',
      ['wifiTest', 'batteryTest', 'cpuTest'],
      [
        ['wifiTest', true],
        ['batteryTest', false],
        ['batteryTest', true],
        ['cpuTest', true],
      ],
      ['next', 'fail', 'ignored', 'ignored'],
      1,
      [true, false, undefined],
    ],
    [
      'lets a failed swipe test stay and counts its later pass once',
      ['swipeDrawTest', 'cpuTest'],
      [
        ['swipeDrawTest', false],
        ['swipeDrawTest', false],
        ['swipeDrawTest', true],
        ['swipeDrawTest', true],
        ['cpuTest', true],
      ],
      ['stay', 'stay', 'next', 'ignored', 'finish'],
      2,
      [true, true],
    ],
    [
      'finishes a list of one test at its pass',
      ['locationTest'],
      [
        ['locationTest', true],
        ['locationTest', true],
      ],
      ['finish', 'ignored'],
      1,
      [true],
    ],
    [
      'drops every report once finishing has begun',
      ['swipeDrawTest'],
      [
        ['swipeDrawTest', true],
        ['swipeDrawTest', false],
      ],
      ['finish', 'ignored'],
      1,
      [true],
    ],
  ])('%s', (_, names, reports, outcomes, done, verdicts) => {
    const { run, outcomes: seen } = play(names, reports);
    expect(seen).toEqual(outcomes);
    // Only passes count: in the swipe row two failures leave this at 0, the later pass makes it 1
    // and cpuTest makes it 2.
    expect(run.testDone).toBe(done);
    expect(run.currentDiagnostics.map((t) => t.hasPassed)).toEqual(verdicts);
    // A pass counted twice would break this, for example 2 passes over a list of 1.
    expect(run.progress).toBeLessThanOrEqual(1);
  });

  it('keeps the records as sent, changing only hasPassed, in the same array', () => {
    const records = list('wifiTest', 'cpuTest');
    const run = new DiagnosticRun(records);
    run.report('wifiTest', true);
    run.report('cpuTest', true);
    // Identity, not equality: the caller's own array carries the verdicts, and the page uploads
    // that array.
    expect(run.currentDiagnostics).toBe(records);
    expect(records).toEqual([
      { testName: 'wifiTest', weightage: 1, extra: 'kept 0', hasPassed: true },
      { testName: 'cpuTest', weightage: 2, extra: 'kept 1', hasPassed: true },
    ]);
    expect(run.diagnosticFinished).toBe(true);
    expect(run.previousTestsAttemped).toEqual(['wifiTest', 'cpuTest']);
  });

  it('raises the progress by one share per pass, from 0 while the first test runs', () => {
    const run = new DiagnosticRun(list('wifiTest', 'cpuTest', 'memoryTest', 'storageTest'));
    // Read once before any report, so four tests give five values. Quarters are exact in floating
    // point, which lets the comparison below be exact too.
    const progress = [run.progress];
    for (const name of run.orderOfTests) {
      run.report(name, true);
      progress.push(run.progress);
    }
    expect(progress).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });

  it('changes nothing after the screen is left', () => {
    const run = new DiagnosticRun(list('wifiTest', 'cpuTest'));
    run.end();
    // Even the current test is refused here, because the run checks that it is over before it
    // looks at the name.
    expect(run.report('wifiTest', true)).toBe('ignored');
    expect(run.currentDiagnostics[0].hasPassed).toBeUndefined();
  });
});

// The prototype row matters because every plain object inherits `constructor`: a lookup by bare
// indexing would find something there and let the key through.
describe('usableTestList', () => {
  it.each<[string, unknown]>([
    ['not an array', { successfull: true, tests: [] }],
    ['null', null],
    ['an empty list', []],
    ['a repeated key', list('wifiTest', 'cpuTest', 'wifiTest')],
    ['a key without a card', list('wifiTest', 'earpieceTest')],
    ['an unknown key', list('wifiTest', 'laserTest')],
    ['a key from the object prototype', list('constructor')],
    ['a record that is not an object', ['wifiTest']],
    ['a record without a name', [{ weightage: 1 }]],
  ])('refuses %s', (_, reply) => {
    expect(usableTestList(reply)).toBeNull();
  });

  it('takes a list of keys with cards as it is', () => {
    const reply = list('swipeDrawTest', 'wifiTest');
    // The reply itself is returned, not a copy, so whatever else the records hold stays in them.
    expect(usableTestList(reply)).toBe(reply);
  });
});
