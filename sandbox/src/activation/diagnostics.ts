import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { Seeder } from '../db/seed';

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

export function diagnosticTests(db: Database, platform: Platform): DiagnosticTestRecord[] {
  return (
    db
      .prepare('SELECT test_name, weightage FROM diagnostic_tests WHERE platform = ? ORDER BY position')
      .all(platform) as { test_name: string; weightage: number }[]
  ).map((r) => ({ testName: r.test_name, weightage: r.weightage }));
}

/**
 * Why an uploaded run cannot be accepted, or undefined when it can: every test of the platform's list must be
 * there once, with a pass.
 */
export function diagnosticRefusal(expected: string[], results: DiagnosticTestRecord[]): string | undefined {
  const seen = new Set<string>();
  for (const r of results) {
    if (!expected.includes(r.testName)) return `Unknown test ${r.testName}`;
    if (seen.has(r.testName)) return `Test ${r.testName} is listed twice`;
    seen.add(r.testName);
  }
  const failed = results.find((r) => r.hasPassed !== true);
  if (failed) return 'The device did not pass every diagnostic test';
  const missing = expected.find((name) => !seen.has(name));
  if (missing) return `Test ${missing} was not run`;
  return undefined;
}

export function saveDiagnosticResults(
  db: Database,
  activationCodeId: number,
  results: DiagnosticTestRecord[],
): void {
  db.prepare('DELETE FROM diagnostic_results WHERE activation_code_id = ?').run(activationCodeId);
  const insert = db.prepare(
    'INSERT INTO diagnostic_results (activation_code_id, position, test_name, has_passed, record_json) VALUES (?, ?, ?, ?, ?)',
  );
  results.forEach((r, i) =>
    insert.run(activationCodeId, i, r.testName, r.hasPassed ? 1 : 0, JSON.stringify(r)),
  );
}
