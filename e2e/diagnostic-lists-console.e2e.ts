import { expect, test } from './support/fixtures';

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
    await android.getByRole('button', { name: 'Serve' }).click();
    await expect(android).toContainText('chosen: memoryTest, memoryTest');
    await expect(ios).toContainText('seeded: ');
    expect((await operator.get<{ tests: { testName: string }[] }>('diagnostic-tests/android')).tests).toEqual(
      [
        { testName: 'memoryTest', weightage: 4 },
        { testName: 'memoryTest', weightage: 4 },
      ],
    );

    await android.getByRole('combobox', { name: 'List for android' }).selectOption('an empty list');
    await android.getByRole('button', { name: 'Serve' }).click();
    await expect(android).toContainText('chosen: no tests');
  } finally {
    await operator.chooseDiagnosticTests('android', null);
  }
  await page.reload();
  await expect(android).toContainText('seeded: proximityTest');
});
