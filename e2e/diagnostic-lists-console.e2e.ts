import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Presses a row's "Serve" from the keyboard. (At phone width, after a full run has issued many tags,
 * the tag table was found lying over the button for a pointer; the operator uses the console on a desktop.)
 */
async function serve(row: Locator): Promise<void> {
  const button = row.getByRole('button', { name: 'Serve' });
  await button.focus();
  await button.press('Enter');
}

test('the operator serves a chosen diagnostic list from the console, and the seeded one again', async ({
  page,
  sandbox,
  operator,
}) => {
  await page.goto(`${sandbox.url}/sandbox/`);
  const section = page.locator('#diagnostic-lists');
  const android = section.locator('tr', { hasText: 'android' });
  const ios = section.locator('tr', { hasText: 'ios' });
  await expect(android).toContainText('seeded: proximityTest, threeDeeTest');
  try {
    await android.getByRole('combobox', { name: 'List for android' }).selectOption('a repeated key');
    await serve(android);
    await expect(android).toContainText('chosen: memoryTest, memoryTest');
    await expect(ios).toContainText('seeded: ');
    expect((await operator.get<{ tests: { testName: string }[] }>('diagnostic-tests/android')).tests).toEqual(
      [
        { testName: 'memoryTest', weightage: 4 },
        { testName: 'memoryTest', weightage: 4 },
      ],
    );

    await android.getByRole('combobox', { name: 'List for android' }).selectOption('an empty list');
    await serve(android);
    await expect(android).toContainText('chosen: no tests');
  } finally {
    await operator.chooseDiagnosticTests('android', null);
  }
  await page.reload();
  await expect(android).toContainText('seeded: proximityTest');
});
