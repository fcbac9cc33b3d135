/*
 * Checks the failure line against the real card registry, from a single failed card to no run at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { testCardEntry } from '../../../components/shared/diagnostic/cards/test-card-registry';
import type { DiagnosticTestResult } from '../../../models/diagnostic.model';
import { failedTestsLine } from './failed-tests';

/**
 * Leaving out `hasPassed` makes it undefined, as for a test that never reported; only an explicit
 * false counts as failed.
 */
const result = (testName: string, hasPassed?: boolean): DiagnosticTestResult => ({
  testName,
  weightage: 5,
  hasPassed,
});

describe('failedTestsLine', () => {
  it.each<[string, DiagnosticTestResult[] | undefined, string]>([
    ['one failed card', [result('wifiTest', false), result('batteryTest', true)], 'Failed test: Wifi Test'],
    [
      'two, the same key once',
      [result('wifiTest', false), result('bluetoothTest', false), result('wifiTest', false)],
      'Failed tests: Wifi Test, Bluetooth Test',
    ],
    ['a key without a card', [result('earpieceTest', false)], 'Failed test: earpieceTest'],
    [
      'all passed but the upload was refused',
      [result('wifiTest', true)],
      'The results could not be sent. Please retake the test.',
    ],
    ['no run at all', undefined, ''],
  ])('%s', (_, results, line) => {
    // In the row with the repeated key, three failures shrink to two titles, and the plural is
    // chosen from that two.
    expect(failedTestsLine(results, testCardEntry)).toBe(line);
  });
});
