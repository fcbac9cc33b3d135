import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { answerPlainDialog, menuEntry, openMenu, presetSignedIn, signUpByApi } from './support/shell-helpers';

/** What the app's store holds under the sign-in keys now. */
function storedSignIn(page: Page): Promise<{ token: unknown; id: unknown }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('__mydb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('_ionickv').objectStore('_ionickv');
          const token = store.get('token');
          const id = store.get('id');
          store.transaction.oncomplete = () => {
            db.close();
            resolve({ token: token.result ?? null, id: id.result ?? null });
          };
        };
      }),
  );
}

test('a sign-out sticks: the menu says so only once the store has let go, and a reload at once stays out', async ({
  page,
  operator,
  phoneNumber,
  sandbox,
}) => {
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  await presetSignedIn(page, customer);
  const oldToken: string[] = [];
  let afterOk = false;
  page.on('request', async (request) => {
    const authorization = await request.headerValue('authorization');
    if (afterOk && authorization === `Bearer ${customer.token}`) oldToken.push(request.url());
  });
  await page.goto('/');
  await openMenu(page);
  await expect(page.getByTestId('menu-profile')).toContainText('Ravi Kumar');

  await menuEntry(page, 'Logout').click();
  await answerPlainDialog(page, 'Are you sure?', 'OK');
  afterOk = true;
  // the moment the menu shows the signed-out state, the store is already empty
  await page.getByTestId('menu-login').waitFor({ state: 'attached' });
  const stored = await storedSignIn(page);
  await page.reload();
  expect(stored).toEqual({ token: null, id: null });

  await openMenu(page);
  await expect(page.getByTestId('menu-login')).toBeVisible();
  await expect(menuEntry(page, 'Logout')).toHaveCount(0);
  expect(await storedSignIn(page)).toEqual({ token: null, id: null });
  expect(oldToken, 'requests that carried the old token after "OK"').toEqual([]);
});
