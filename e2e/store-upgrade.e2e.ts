import { expect, test } from './support/fixtures';
import { openCodeLab } from './support/lab/code-lab';
import { signUpByApi } from './support/shell-helpers';

interface StoreLab {
  saveTheOldWay(entries: [string, unknown][]): Promise<void>;
  readTheNewWay(keys: string[]): Promise<unknown[]>;
  removeAndReadOld(key: string): Promise<unknown>;
}

test("what an earlier version of the app stored is read by today's store, value types kept", async ({
  page,
  sandbox,
}) => {
  await openCodeLab(page, sandbox.url, 'store-lab.entry.ts');
  const read = await page.evaluate(async () => {
    const lab = (window as unknown as { lab: StoreLab }).lab;
    await lab.saveTheOldWay([
      ['token', 'tok-123'],
      ['id', 4711],
      ['onboarded', 1],
    ]);
    return lab.readTheNewWay(['token', 'id', 'onboarded', 'missing']);
  });
  expect(read).toEqual(['tok-123', 4711, 1, undefined]);
  const afterSignOut = await page.evaluate(() =>
    (window as unknown as { lab: StoreLab }).lab.removeAndReadOld('token'),
  );
  expect(afterSignOut).toBeNull();
});

test('a phone signed in by an earlier version starts signed in', async ({
  page,
  sandbox,
  operator,
  phoneNumber,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  await openCodeLab(page, sandbox.url, 'store-lab.entry.ts');
  await page.evaluate(
    ([token, id]) =>
      (window as unknown as { lab: StoreLab }).lab.saveTheOldWay([
        ['token', token],
        ['id', id],
        ['onboarded', 1],
      ]),
    [customer.token, customer.id] as const,
  );
  await page.goto('/your-plans');
  await expect(page.locator('app-your-plans')).toBeVisible();
  await expect(page).toHaveURL(/\/your-plans$/);
});
