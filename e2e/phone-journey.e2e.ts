import { expect, test } from './support/fixtures';
import { passDiagnosticByApi, registerPhoneByApi } from './support/phone-journey';
import { callApi, presetSignedIn, signUpByApi } from './support/shell-helpers';

test.describe('starting the phone journey by API', () => {
  test('a phone registered by API waits for its diagnostic in My Plans', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const phone = await registerPhoneByApi(sandbox.url, customer, 'ios');
    expect(phone.code.status).toBe('Pending Diagnostic');

    await presetSignedIn(page, customer);
    await page.goto('/your-plans');
    await page.locator(`app-your-plans .code-card[data-code="${phone.code.code}"] .plan-name`).click();
    await expect(page.getByTestId('activation-code-detail').locator('p')).toContainText([
      'Status: Pending Diagnostic',
    ]);
  });

  test('a diagnostic passed by API follows the list the operator serves, and the screen video can start', async ({
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
    const phone = await registerPhoneByApi(sandbox.url, customer, 'android');
    // a worker's tests share one sandbox: this list must not stay for the next test
    try {
      expect(
        await operator.chooseDiagnosticTests('android', [{ testName: 'memoryTest', weightage: 4 }]),
      ).toEqual([{ testName: 'memoryTest', weightage: 4 }]);
      const served = await callApi<{ testName: string }[]>(sandbox.url, 'diagnostic/tests?platform=android', {
        token: customer.token,
      });
      expect(served.map((t) => t.testName)).toEqual(['memoryTest']);
      await passDiagnosticByApi(sandbox.url, customer, phone);
    } finally {
      await operator.chooseDiagnosticTests('android', null);
    }

    const sms = await callApi<{ successfull: boolean }>(
      sandbox.url,
      `video/send-sms?code=${phone.code.code}&mobileNumber=9123456789`,
      { token: customer.token },
    );
    expect(sms.successfull).toBe(true);
  });
});
