import type { DiagnosticTestResult } from '../../../models/diagnostic.model';
import { TestName } from '../../../models/diagnostic.model';
import {
  testCardEntry,
  type TestCardLookup,
} from '../../../components/shared/diagnostic/cards/test-card-registry';

/** What the screen does after a card's report. */
export type VerdictOutcome =
  /** not the current test, already passed, or the run is over: nothing changes */
  | 'ignored'
  /** a failed swipe test: the card stays current and offers its own retry */
  | 'stay'
  /** the next test is current; its card is to be shown */
  | 'next'
  /** the last test passed: upload the results */
  | 'finish'
  /** a test failed: the failure screen */
  | 'fail';

/**
 * The list as the service sent it, when every test in it can run: a non-empty
 * array of records, each key once and each with a card. Otherwise null: a test
 * that has no card would never report and the run would wait for ever.
 */
export function usableTestList(
  reply: unknown,
  cardOf: TestCardLookup = testCardEntry,
): DiagnosticTestResult[] | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const seen = new Set<string>();
  for (const record of reply as unknown[]) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
    const name = (record as { testName?: unknown }).testName;
    if (typeof name !== 'string' || seen.has(name) || cardOf(name) === null) return null;
    seen.add(name);
  }
  return reply as DiagnosticTestResult[];
}

/**
 * The running order of one diagnostic and its verdict rule. The records are
 * changed in place (only `hasPassed`), so the same array is uploaded.
 */
export class DiagnosticRun {
  readonly orderOfTests: string[];
  readonly totalTest: number;
  currentTestAttempedIndex = 0;
  readonly previousTestsAttemped: string[] = [];
  testDone = 0;
  diagnosticFinished = false;
  /** set once the failure route or the upload has begun, or the screen is left: later reports change nothing */
  private over = false;

  constructor(readonly currentDiagnostics: DiagnosticTestResult[]) {
    this.orderOfTests = currentDiagnostics.map((t) => t.testName);
    this.totalTest = currentDiagnostics.length;
  }

  get currentTestAttemped(): DiagnosticTestResult {
    return this.currentDiagnostics[this.currentTestAttempedIndex];
  }

  /** the share of tests passed, 0 to 1 */
  get progress(): number {
    return this.totalTest ? this.testDone / this.totalTest : 0;
  }

  get isOver(): boolean {
    return this.over;
  }

  /** no further report counts (Back, leaving the screen) */
  end(): void {
    this.over = true;
  }

  report(name: string, result: boolean): VerdictOutcome {
    if (this.over) return 'ignored';
    const current = this.currentTestAttemped;
    if (name !== current.testName || this.previousTestsAttemped.includes(name)) return 'ignored';
    current.hasPassed = result;
    if (result) {
      this.testDone++;
      this.previousTestsAttemped.push(name);
      if (this.currentTestAttempedIndex === this.totalTest - 1) {
        this.diagnosticFinished = true;
        this.over = true;
        return 'finish';
      }
      this.currentTestAttempedIndex++;
      return 'next';
    }
    if (name === TestName.swipeDrawTest) return 'stay';
    this.over = true;
    return 'fail';
  }
}
