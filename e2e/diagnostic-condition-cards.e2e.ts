/*
 * Takes the phone through whole diagnostic runs in which the test, by way of the simulated device,
 * does what a person would do: plugs in a headset, switches the connection, types back a spoken
 * code. Each test first chooses the list on the service and slows the countdown, and only then
 * opens the app and starts the run. After that the device log is the channel back: codes and
 * vibrations are read from it and typed into the cards. That log grows during a test, so callers
 * say how many spoken entries they have already used.
 */
import type { Page } from '@playwright/test';
import { openCodeFromPlans, phoneWaitingForDiagnostic, startDiagnostic } from './diagnostic.helpers';
import { deviceLog, setDevice } from './support/device';
import { card, passed, typingTimings } from './diagnostic-cards.helpers';
import { expect, test } from './support/fixtures';

// The cards of the conditions, codes and counts, in the order a list serves them.
const CONDITION_RUN = [
  'proximityTest',
  'threeDeeTest',
  'bluetoothTest',
  'batteryTest',
  'wifiTest',
  'networkTest',
  'speakerTest',
  'headsetTest',
  'vibrationTest',
  'microphoneTest',
  'locationTest',
].map((testName) => ({ testName, weightage: 5 }));

/** The code the phone spoke last, as typed back: "4 7 1 1 " → "4711". */
async function lastSpokenCode(page: Page, before: number): Promise<string> {
  // The log keeps earlier entries, so waiting for any entry at all could return an old code. With
  // before = 1 the poll goes on until a second entry exists, and the last one is then the new
  // code.
  await expect.poll(async () => (await deviceLog(page, 'speak')).length).toBeGreaterThan(before);
  const spoken = (await deviceLog(page, 'speak')) as { text: string }[];
  return spoken.at(-1)!.text.replace(/\s/g, '');
}

/**
 * Filling replaces what the input holds, so a second call overwrites a partial code instead of
 * adding to it.
 */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await card(page, selector).locator('input').fill(text);
}

/** How many times the phone vibrated: the last pattern's vibrations, or the iOS run of default ones once it ends. */
async function vibrationCount(page: Page): Promise<number> {
  // Waits for the first entry, since reading the log too early would leave nothing to destructure
  // below.
  await expect.poll(async () => (await deviceLog(page, 'vibrate')).length).toBeGreaterThan(0);
  const [first] = (await deviceLog(page, 'vibrate')) as number[][];
  // A pattern alternates vibration and pause, starting with a vibration, so the even positions are
  // counted: [500, 200, 500] has them at 0 and 2 and gives 2. An empty entry carries no pattern,
  // and the number of entries has to be counted instead.
  if (first.length) return first.filter((_, i) => i % 2 === 0).length;
  // one default vibration a second: the run has ended once a further 1.5 s brings none
  let seen = 0;
  // Each probe compares the log's length with the one before. For three vibrations the probes
  // might read 1, 2, 3, 3, and only the last pair matches. The first probe cannot settle, because
  // seen starts at 0 and the log already has an entry. An interval under a second could take the
  // gap between two vibrations for the end.
  await expect
    .poll(
      async () => {
        const now = (await deviceLog(page, 'vibrate')).length;
        const settled = now === seen;
        seen = now;
        return settled;
      },
      { intervals: [1500], timeout: 10_000 },
    )
    .toBe(true);
  // Holds the length at the settled probe, which is the number of default vibrations.
  return seen;
}

test.describe('the condition, code and count cards in a whole run', () => {
  // The chosen list is kept by the service, not by the page, so it would outlive a test that
  // failed half way. Both platforms are put back because the tests below choose lists for either.
  test.afterEach(async ({ operator }) => {
    await operator.chooseDiagnosticTests('android', null);
    await operator.chooseDiagnosticTests('ios', null);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`a whole ${platform} run passes with every facility driven from the device`, async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      // Eleven cards on a one-second tick, some of them waiting for a code to be spoken and typed,
      // need a generous limit.
      test.setTimeout(120_000);
      const { customer, phone } = await phoneWaitingForDiagnostic(
        sandbox.url,
        operator,
        phoneNumber,
        platform,
      );
      await operator.chooseDiagnosticTests(platform, CONDITION_RUN);
      // The route has to be in place before the app loads, because it changes only requests made
      // after it is registered.
      await typingTimings(page);
      // what holds before the run: near the ear, Bluetooth on, charger in, a position fix
      const device = {
        platform,
        proximity: 'near',
        pressureTouchAvailable: platform === 'ios',
        bluetoothState: 'powered_on',
        chargerPlugged: true,
        wifiEnabled: platform === 'ios',
        connection: 'wifi',
        headsetPlugged: false,
        microphonePermission: 'grant-on-request',
        speechOutcome: 'matches',
        position: { lat: 19.076, lng: 72.8777 },
      };
      await openCodeFromPlans(page, customer, phone.code.code, device);
      await startDiagnostic(page);

      await passed(page, 'proximity-test');
      // Only the iOS device offers pressure touch, so only there does the card wait for a press.
      // On Android the card passes by itself and says that the feature is not available.
      if (platform === 'ios') {
        await expect(card(page, 'threedee-touch-test')).toContainText('Hard Press anywhere over this text');
        await setDevice(page, { forceTouches: 1 });
      }
      await passed(page, 'threedee-touch-test');
      if (platform === 'android') {
        await expect(card(page, 'threedee-touch-test')).toContainText('It seems 3D touch is not available');
      }
      await passed(page, 'bluetooth-test');
      await passed(page, 'battery-test');
      await passed(page, 'wifi-test');

      // The device starts on Wi-Fi, so this card cannot pass yet. Waiting for its request first
      // proves that it asks before the connection is changed.
      await expect(card(page, 'network-test')).toContainText(
        'Please turn OFF your wifi and turn ON your DATA',
      );
      await setDevice(page, { connection: 'cellular', cellularGeneration: '5g' });
      await passed(page, 'network-test');

      // An editable input shows that the card's turn has come.
      await expect(card(page, 'speaker-test').locator('input')).toBeEditable();
      if (process.env.SCREENSHOTS && platform === 'android') {
        await page.screenshot({ path: 'docs/screenshots/diagnostic-cards-counting.png' });
      }
      await typeInto(page, 'speaker-test', await lastSpokenCode(page, 0));
      await passed(page, 'speaker-test');

      await expect(card(page, 'headphone-test')).toContainText(
        'Your need to plugin your headphones to complete the test!',
      );
      await setDevice(page, { headsetPlugged: true });
      // The speaker card's code is already in the log, hence 1: the wait ends at the second spoken
      // code.
      await typeInto(page, 'headphone-test', await lastSpokenCode(page, 1));
      await passed(page, 'headphone-test');

      await typeInto(page, 'vibration-test', String(await vibrationCount(page)));
      await passed(page, 'vibration-test');

      await passed(page, 'microphone-test');
      // The exact list also proves that the phone listened just once in the run.
      await expect
        .poll(() => deviceLog(page, 'listen'))
        .toEqual([{ language: 'en-IN', matches: 5, partialResults: true, showPopup: false }]);

      // The location card, last in the list, has no check of its own; reaching the upload screen
      // covers it.
      await expect(page).toHaveURL(/\/mobile-video-upload$/, { timeout: 15_000 });
      // One entry for the speaker card and one for the headphone card: a code spoken twice would
      // make the list longer and fail here.
      expect(
        ((await deviceLog(page, 'speak')) as { rate: number; locale: string }[]).map((s) => [
          s.rate,
          s.locale,
        ]),
      ).toEqual([
        [0.4, 'en-IN'],
        [0.4, 'en-IN'],
      ]);
    });
  }

  test('a wrong code typed fails the run at once, and "Retake" starts it again', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
    await operator.chooseDiagnosticTests('android', [{ testName: 'speakerTest', weightage: 10 }]);
    await typingTimings(page);
    await openCodeFromPlans(page, customer, phone.code.code);
    await startDiagnostic(page);

    const speaker = card(page, 'speaker-test');
    await expect(speaker.getByRole('button', { name: 'Re Start' })).toBeVisible();
    const code = await lastSpokenCode(page, 0);
    // Three digits of the code must leave the card counting: an incomplete entry is not yet judged
    // wrong.
    await typeInto(page, 'speaker-test', code.slice(0, 3));
    await expect(speaker.locator('[data-mark="counting"]')).toBeVisible();
    // The wrong code must differ from the spoken one, so 4321 is typed in the one case where 1234
    // is right.
    const wrong = code === '1234' ? '4321' : '1234';
    await typeInto(page, 'speaker-test', wrong);
    await expect(speaker).toContainText('Failed!');
    await expect(page.getByText('Test Failed')).toBeVisible();

    await page.getByTestId('retake').click();
    await startDiagnostic(page);
    await expect(card(page, 'speaker-test').getByRole('button', { name: 'Re Start' })).toBeVisible();
    // The first run's code is still in the log, so the retaken run waits for a second entry.
    await typeInto(page, 'speaker-test', await lastSpokenCode(page, 1));
    await expect(page).toHaveURL(/\/mobile-video-upload$/);
  });

  test('a card that ran out of time shows the alert mark (README picture)', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    test.skip(!process.env.SCREENSHOTS, 'pictures for the README only');
    const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber);
    await operator.chooseDiagnosticTests('android', [
      { testName: 'bluetoothTest', weightage: 5 },
      { testName: 'wifiTest', weightage: 5 },
    ]);
    // a long report delay holds the failed card on the screen for the picture
    await typingTimings(page, 5000);
    // Bluetooth is on, so the first card passes; with no connection the Wi-Fi card's condition is
    // never met and its countdown runs out.
    await openCodeFromPlans(page, customer, phone.code.code, {
      bluetoothState: 'powered_on',
      connection: 'none',
    });
    await startDiagnostic(page);
    // The countdown runs on one-second ticks here, so the failed mark needs far longer than the
    // default wait.
    await expect(card(page, 'wifi-test').locator('[data-mark="failed"]')).toBeVisible({ timeout: 40_000 });
    await expect(card(page, 'wifi-test')).toContainText('Failed!');
    await page.screenshot({ path: 'docs/screenshots/diagnostic-cards-failed.png' });
  });
});
