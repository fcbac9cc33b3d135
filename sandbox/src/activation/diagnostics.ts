import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Database } from '../db/database';
import { prepared } from '../db/prepared';
import type { Seeder } from '../db/seed';
import type { DiagnosticResultInput } from './diagnostic-schemas';

export type Platform = 'android' | 'ios';

/** One test of a platform's list, as the app receives it (and uploads it back with `hasPassed`). */
export interface DiagnosticTestRecord {
  testName: string;
  weightage: number;
  hasPassed?: boolean;
  [field: string]: unknown;
}

export const diagnosticSeeder: Seeder = {
  name: 'diagnostic-tests',
  run(db, seedDir) {
    const lists = JSON.parse(readFileSync(path.join(seedDir, 'diagnostic-tests.json'), 'utf8')) as Record<
      Platform,
      DiagnosticTestRecord[]
    >;
    const insert = db.prepare(
      'INSERT INTO diagnostic_tests (platform, position, test_name, weightage) VALUES (?, ?, ?, ?)',
    );
    for (const platform of ['android', 'ios'] as const) {
      lists[platform].forEach((t, i) => insert.run(platform, i, t.testName, t.weightage));
    }
  },
};

/** Unknown platforms get the list of "ios", as the app asks for everything but Android. */
export function platformOf(text: string | undefined): Platform {
  return text?.toLowerCase() === 'android' ? 'android' : 'ios';
}

export function seededDiagnosticTests(db: Database, platform: Platform): DiagnosticTestRecord[] {
  return (
    prepared(
      db,
      'SELECT test_name, weightage FROM diagnostic_tests WHERE platform = ? ORDER BY position',
    ).all(platform) as { test_name: string; weightage: number }[]
  ).map((r) => ({ testName: r.test_name, weightage: r.weightage }));
}

/** The list the operator chose for the platform, if any (it may be empty). */
export function chosenDiagnosticTests(db: Database, platform: Platform): DiagnosticTestRecord[] | undefined {
  const row = prepared(db, 'SELECT tests_json FROM diagnostic_list_choices WHERE platform = ?').get(
    platform,
  ) as { tests_json: string } | undefined;
  return row ? (JSON.parse(row.tests_json) as DiagnosticTestRecord[]) : undefined;
}

/** The list served to the platform now: the operator's choice, otherwise the seeded one. */
export function diagnosticTests(db: Database, platform: Platform): DiagnosticTestRecord[] {
  return chosenDiagnosticTests(db, platform) ?? seededDiagnosticTests(db, platform);
}

/** Serves the given list to the platform from now on, whatever keys it holds; null goes back to the seeded list. */
export function chooseDiagnosticTests(
  db: Database,
  platform: Platform,
  tests: DiagnosticTestRecord[] | null,
): void {
  if (tests === null) {
    db.prepare('DELETE FROM diagnostic_list_choices WHERE platform = ?').run(platform);
    return;
  }
  db.prepare(
    `INSERT INTO diagnostic_list_choices (platform, tests_json) VALUES (?, ?)
     ON CONFLICT (platform) DO UPDATE SET tests_json = excluded.tests_json`,
  ).run(platform, JSON.stringify(tests));
}

/** The served record each uploaded result stands for: the n-th result of a key is the n-th served test of it. */
function servedRecordsOf(
  served: DiagnosticTestRecord[],
  results: DiagnosticResultInput[],
): (DiagnosticTestRecord | undefined)[] {
  const byName = new Map<string, DiagnosticTestRecord[]>();
  for (const test of served) byName.set(test.testName, [...(byName.get(test.testName) ?? []), test]);
  const seen = new Map<string, number>();
  return results.map((r) => {
    const times = seen.get(r.testName) ?? 0;
    seen.set(r.testName, times + 1);
    const records = byName.get(r.testName);
    return records?.[Math.min(times, records.length - 1)];
  });
}

/**
 * Why an uploaded run cannot be accepted, or undefined when it can: every test of the list served to the
 * platform must be there with a pass, and nothing else; a key the list repeats may come back once or as often
 * as it was served. A result carries only the fields its served record has, and `hasPassed`.
 */
export function diagnosticRefusal(
  served: DiagnosticTestRecord[],
  results: DiagnosticResultInput[],
): string | undefined {
  const expected = served.map((t) => t.testName);
  const counts = new Map<string, number>();
  for (const name of expected) counts.set(name, (counts.get(name) ?? 0) + 1);
  const seen = new Map<string, number>();
  const records = servedRecordsOf(served, results);
  for (const [i, r] of results.entries()) {
    const times = (seen.get(r.testName) ?? 0) + 1;
    if (!counts.has(r.testName)) return `Unknown test ${r.testName}`;
    if (times > counts.get(r.testName)!) return `Test ${r.testName} is listed twice`;
    seen.set(r.testName, times);
    const extra = Object.keys(r).find((key) => key !== 'hasPassed' && !Object.hasOwn(records[i]!, key));
    if (extra !== undefined) return `diagnosticResult/${i}/${extra} is not a field of the test ${r.testName}`;
  }
  const failed = results.find((r) => r.hasPassed !== true);
  if (failed) return 'The device did not pass every diagnostic test';
  const missing = expected.find((name) => !seen.has(name));
  if (missing) return `Test ${missing} was not run`;
  return undefined;
}

/** Stores the run as the records the service served, each with the verdict the phone gave. */
export function saveDiagnosticResults(
  db: Database,
  activationCodeId: number,
  served: DiagnosticTestRecord[],
  results: DiagnosticResultInput[],
): void {
  const records = servedRecordsOf(served, results);
  db.prepare('DELETE FROM diagnostic_results WHERE activation_code_id = ?').run(activationCodeId);
  const insert = db.prepare(
    'INSERT INTO diagnostic_results (activation_code_id, position, test_name, has_passed, record_json) VALUES (?, ?, ?, ?, ?)',
  );
  results.forEach((r, i) =>
    insert.run(
      activationCodeId,
      i,
      r.testName,
      r.hasPassed ? 1 : 0,
      JSON.stringify({ ...records[i], hasPassed: r.hasPassed }),
    ),
  );
}
