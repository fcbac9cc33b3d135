import { phoneWaitingForDiagnostic, openCodeFromPlans, startDiagnostic } from './diagnostic.helpers';
import { expect, test } from './support/fixtures';

test.describe('diagnostic run', () => {
  test.afterEach(async ({ operator }) => {
    await operator.chooseDiagnosticTests('android', null);
  });

  test('a list the phone cannot run leaves with a toast, no "Test Failed"', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
    await operator.chooseDiagnosticTests('android', [{ testName: 'wifiTest' }, { testName: 'earpieceTest' }]);
    await openCodeFromPlans(page, customer, phone.code.code);
    await startDiagnostic(page);
    await expect(
      page.getByText('Unable to complete the test right now, Please try again later'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/confirm$/);
    await expect(page.getByText('Test Failed')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/diag-unable.png' });
  });
});
