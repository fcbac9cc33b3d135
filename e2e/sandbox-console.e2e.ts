/*
 * Checks the operator's page in the browser against messages, customers and payments made
 * beforehand through plain HTTP calls. The helpers build on each other: registering needs the code
 * from the outbox, and buying needs the id and token that registering returns. The first test uses
 * the sandbox from the fixtures and only adds messages to it, while the reset test starts and
 * stops one of its own.
 */
import { expect, test } from './support/fixtures';
import { Operator } from './support/operator';
import { startSandbox } from './support/sandbox-process';

/** The operator console at /sandbox/. */

async function sendOtp(baseUrl: string, phone: string): Promise<void> {
  // No token exists before sign-in, so the header carries the literal word null.
  const res = await fetch(`${baseUrl}/api/auth/send-otp?mobileNumber=${phone}`, {
    headers: { authorization: 'Bearer null' },
  });
  expect(((await res.json()) as { success: boolean }).success).toBe(true);
}

/** A registered customer, made through sendOtp, verifyOtp and registerCustomer. */
async function register(baseUrl: string, phone: string): Promise<{ id: number; token: string }> {
  await sendOtp(baseUrl, phone);
  const otp = await new Operator(baseUrl).latestOtp(phone);
  await fetch(`${baseUrl}/api/auth/verify-otp?mobileNumber=${phone}&otp=${otp}`);
  const res = await fetch(`${baseUrl}/api/customers/register`, {
    method: 'POST',
    headers: { authorization: 'Bearer null', 'content-type': 'application/json' },
    body: JSON.stringify({
      firstName: 'Kabir',
      lastName: 'Sen',
      email: `kabir.${phone}@example.in`,
      phoneNumber: Number(phone),
      address: {
        streetAddress1: '3 Lake Road',
        city: 'Kolkata',
        state: 'West Bengal',
        country: 'India',
        zipCode: '700029',
      },
    }),
  });
  // The reply spells this field with a double l at the end; with the usual spelling the check
  // would read undefined.
  const reply = (await res.json()) as { successfull: boolean; id: number; token: { access_token: string } };
  expect(reply.successfull).toBe(true);
  return { id: reply.id, token: reply.token.access_token };
}

const ANDROID_ENTRY = 101; // a seed variant

/** Adds a variant to the cart and pays it the way the checkout form does. */
async function buy(
  baseUrl: string,
  customer: { id: number; token: string },
  planVariantId: number,
): Promise<void> {
  const cart = await fetch(`${baseUrl}/api/cart/add`, {
    method: 'POST',
    headers: { authorization: `Bearer ${customer.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ planVariantId, userId: customer.id }),
  });
  const { encryptedCartId } = (await cart.json()) as { encryptedCartId: string };
  // With redirect set to manual, fetch hands back the 303 itself. If it followed the redirect, the
  // status would be that of the next page and the check below would fail.
  const paid = await fetch(`${baseUrl}/api/buy/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ id: encryptedCartId }).toString(),
    redirect: 'manual',
  });
  expect(paid.status).toBe(303);
}

test.describe('operator console', () => {
  test('loads and lists the SMS outbox newest first', async ({
    page,
    sandbox,
    phoneNumber,
    consoleErrors,
  }) => {
    const first = phoneNumber;
    // Swaps the leading digit, so 9812300001 would become 7812300001. The numbers differ only if
    // the fixture's does not start with 7 itself.
    const second = `7${phoneNumber.slice(1)}`;
    await sendOtp(sandbox.url, first);
    await sendOtp(sandbox.url, second);

    await page.goto('/sandbox/');
    await expect(page.getByRole('heading', { name: 'Sahvora sandbox console' })).toBeVisible();
    for (const section of ['Activation codes', 'Video verifications', 'Claims', 'Customers', 'Tags']) {
      await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: 'SMS outbox (newest first)' })).toBeVisible();
    const rows = page.locator('#outbox tbody tr');
    // The two messages must be the latest in this sandbox, so nothing else may send to it between
    // the calls above and the page load.
    await expect(rows.nth(0)).toContainText(second);
    await expect(rows.nth(1)).toContainText(first);
    await expect(rows.nth(0).locator('td').nth(2)).toHaveText('otp');
    await expect(rows.nth(0).locator('td').nth(3)).toHaveText(/\b\d{6}\b/);
    expect(consoleErrors).toEqual([]);
  });

  test('"Reset" removes the customers and their messages and keeps the catalogue', async ({ browser }) => {
    // its own sandbox, so that the reset touches no other test's customers
    const own = await startSandbox();
    // The context is made by hand, so it needs the address of this test's sandbox for the relative
    // goto below. The other options replace the phone settings of the config with a desktop
    // window.
    const context = await browser.newContext({
      baseURL: own.url,
      viewport: { width: 1280, height: 1000 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
    });
    try {
      const phone = '9812300001';
      const customer = await register(own.url, phone);
      await buy(own.url, customer, ANDROID_ENTRY);
      await sendOtp(own.url, '9812300002'); // a number that never finished signing up
      const page = await context.newPage();
      await page.goto('/sandbox/');
      // Two numbers asked for a code but only one registered, hence one customer here and two
      // messages in the outbox.
      await expect(page.locator('#customers tbody tr')).toHaveCount(1);
      await expect(page.locator('#customers tbody tr')).toContainText('Kabir Sen');
      await expect(page.locator('#codes tbody tr')).toContainText('Ready To Be Activated');
      await expect(page.locator('#outbox tbody tr')).toHaveCount(2);
      // the seeded tags show their QR images
      await expect(page.locator('#tags img.qr').first()).toBeVisible();
      // A visible image may still be loading or broken, so this waits until each one is complete
      // with a real width. An empty list would pass too, which the check before it rules out.
      await expect
        .poll(() =>
          page.$$eval('#tags img.qr', (images) =>
            images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toBe(true);
      if (process.env.SCREENSHOTS) {
        await page.screenshot({ path: 'docs/screenshots/sandbox-console.png' });
        await page.locator('#outbox').screenshot({ path: 'docs/screenshots/sandbox-outbox.png' });
      }

      let question = '';
      // The handler must be in place before the click, because Playwright dismisses a dialog
      // nobody listens for and the reset would not be confirmed.
      page.once('dialog', (dialog) => {
        question = dialog.message();
        void dialog.accept();
      });
      await page.getByRole('button', { name: 'Reset' }).click();
      await expect(page.getByRole('status')).toHaveText('Reset: 1 customer and their data removed');
      expect(question).toContain('The catalogue stays.');
      for (const table of ['codes', 'customers', 'outbox']) {
        // The array form demands exactly one row with this text, so a leftover row beside it fails
        // the check.
        await expect(page.locator(`#${table} tbody tr`)).toHaveText(['Nothing yet']);
      }
      const stale = await fetch(`${own.url}/api/customers/${customer.id}`, {
        headers: { authorization: `Bearer ${customer.token}` },
      });
      // The token was issued before the reset and must no longer be accepted.
      expect(stale.status).toBe(401);
      const plans = (await (await fetch(`${own.url}/api/plans/all`)).json()) as { plans: unknown[] };
      expect(plans.plans.length).toBeGreaterThan(0);
    } finally {
      // Runs after a failed check as well, so the separate sandbox does not outlive the test; the
      // browser side closes before its server stops.
      await context.close();
      await own.stop();
    }
  });
});
