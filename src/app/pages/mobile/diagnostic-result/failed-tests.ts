import type { TestCardLookup } from '../../../components/shared/diagnostic/cards/test-card-registry';
import type { DiagnosticTestResult } from '../../../models/diagnostic.model';

/** The line under "Test Failed": which tests failed, by their card titles, or that the results did not reach us. */
export function failedTestsLine(
  results: readonly DiagnosticTestResult[] | undefined,
  lookup: TestCardLookup,
): string {
  const failed = (results ?? []).filter((r) => r.hasPassed === false);
  if (failed.length === 0)
    return results?.length ? 'The results could not be sent. Please retake the test.' : '';
  const titles = [...new Set(failed.map((r) => lookup(r.testName)?.title ?? r.testName))];
  return `${titles.length === 1 ? 'Failed test' : 'Failed tests'}: ${titles.join(', ')}`;
}
