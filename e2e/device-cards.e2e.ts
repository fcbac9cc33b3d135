/*
 * Runs the diagnostic's device cards against a simulated phone and checks the marks, the device's
 * own log and the screen the run ends on. The tests go through one setup helper, which selects the
 * cards, opens the run and may change the device afterwards. The drawing card is driven by raw
 * touch events, sent only once its page has stopped moving. The chosen card list is operator state
 * rather than page state, so it is reset after each test.
 */
import type { Page } from '@playwright/test';
import { openCodeFromPlans, phoneWaitingForDiagnostic, startDiagnostic } from './diagnostic.helpers';
import { expectAccessible } from './support/accessibility';
import { deviceLog, deviceState, pressPhoneBack, setDevice } from './support/device';
import { expect, test } from './support/fixtures';
import type { Operator } from './support/operator';

/**
 * Keys and values are not checked by the compiler, so they have to match the simulated device's
 * fields exactly.
 */
type DeviceState = Record<string, unknown>;

/**
 * Serves the list to Android phones and opens the run for a new customer's phone on the
 * simulated `device` (the confirmation's fingerprint passes unless it says otherwise);
 * `duringRun` is set on the simulated device once the run screen is shown.
 */
async function runDiagnostic(
  page: Page,
  baseUrl: string,
  operator: Operator,
  phoneNumber: string,
  tests: string[],
  device: DeviceState = {},
  duringRun: DeviceState = {},
): Promise<void> {
  const { customer, phone } = await phoneWaitingForDiagnostic(baseUrl, operator, phoneNumber);
  // The list is chosen before the run is opened, so the run starts with these cards in this order.
  // Each card weighs the same.
  await operator.chooseDiagnosticTests(
    'android',
    tests.map((testName) => ({ testName, weightage: 5 })),
  );
  await openCodeFromPlans(page, customer, phone.code.code, device);
  await startDiagnostic(page);
  // Applied only after the start, because the confirmation before the run asks for a fingerprint
  // too. A cancelled outcome set earlier would hit that prompt instead of the card's.
  if (Object.keys(duringRun).length) await setDevice(page, duringRun);
}

const card = (page: Page, title: string) => page.getByTestId(`test-card-${title}`);

/**
 * Paints the drawing page with touch moves, one row every 40 px (the brush is
 * 40 px wide), as one stroke snaking down the screen.
 */
async function paintWholeScreen(page: Page, upTo?: number): Promise<void> {
  const { width } = page.viewportSize()!;
  const height = upTo ?? page.viewportSize()!.height;
  await drawingPageShown(page);
  // Raw protocol events allow one finger to stay down across hundreds of moves, which a tap cannot
  // do. They need a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x!, y: y! }],
    });
  // Last pixel column inside the viewport; x = width would already be outside.
  const right = width - 1;
  await touch('touchStart', 0, 20);
  let leftToRight = true;
  // Each row covers 20 px above and below itself, so the first is at 20. The bound goes 20 px past
  // the height to reach the bottom edge: at height 700 the rows run 20, 60, ... 660, 700, the last
  // clamped to 699. Stopping at y < 700 would end at 660 and leave the strip from 680 down
  // unpainted.
  for (let y = 20; y < height + 20; y += 40) {
    const row = Math.min(y, height - 1);
    for (let step = 0; step <= right; step += 40) {
      await touch('touchMove', leftToRight ? step : right - step, row);
    }
    // Steps of 40 rarely land on the edge. With width 1024 they stop at 1000 going right, or at 23
    // going left, so this move finishes the row at 1023 or 0.
    await touch('touchMove', leftToRight ? right : 0, row);
    // The next row starts on the side where this one ended, so the finger moves down along the
    // edge instead of cutting across the screen.
    leftToRight = !leftToRight;
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** the drawing page has slid in and covers the screen from its top-left corner */
async function drawingPageShown(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // While the page slides in, its box is offset, and before it exists the box is null. Both differ
  // from the expected box, so polling goes on until touch coordinates match surface coordinates.
  await expect
    .poll(() => page.getByTestId('swipe-surface').boundingBox())
    .toEqual({ x: 0, y: 0, width, height });
}

async function longPress(page: Page, x: number, y: number): Promise<void> {
  await drawingPageShown(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger is held until the dialog appears, so no fixed hold time is needed. Lifting it
  // earlier could end the press before it counts as long.
  await expect(page.locator('ion-alert')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('device cards', () => {
  test.afterEach(async ({ operator }) => {
    // Null withdraws the list chosen by the test, so it does not carry over into later ones.
    await operator.chooseDiagnosticTests('android', null);
  });

  test('the swipe test painted with touch moves in rows 40 px apart passes and the run goes on', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await runDiagnostic(page, sandbox.url, operator, phoneNumber, ['swipeDrawTest']);
    const swipe = card(page, 'Swipe Test');
    await expect(swipe).toContainText(
      'You will see a white screen in few seconds where need to draw on every pixel of the screen to pass this test!',
    );
    await page.getByRole('button', { name: 'Start Test' }).click();
    const surface = page.getByTestId('swipe-surface');
    await expect(surface).toBeVisible();
    if (process.env.SCREENSHOTS) {
      // half painted, and the pause says so
      await paintWholeScreen(page, 420);
      await expect(page.getByText('Keep going it is not finished')).toBeVisible();
      await page.screenshot({ path: 'docs/screenshots/swipe-test-drawing.png' });
    }
    await paintWholeScreen(page);
    await expect(surface).toHaveCount(0);
    await expect(page).toHaveURL(/\/mobile-video-upload$/);
  });

  test('an idle drawing page fails and closes its quit dialog, "Try Again" reopens it, "Quit Test" fails it, and a painted retry passes', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await runDiagnostic(page, sandbox.url, operator, phoneNumber, ['swipeDrawTest']);
    await page.getByRole('button', { name: 'Start Test' }).click();
    const surface = page.getByTestId('swipe-surface');
    await expect(surface).toBeVisible();
    // a finger held still opens the quit dialog but moves nothing: 10 s after the page
    // was ready it closes itself, and takes the unanswered dialog with it
    await longPress(page, 200, 400);
    // The limit leaves about five seconds beyond the ten after which the page closes itself.
    await expect(surface).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const swipe = card(page, 'Swipe Test');
    await expect(swipe).toContainText('Failed!');
    await expect(swipe).toHaveAttribute('data-mark', 'failed');
    // A failed drawing card does not end the run, unlike the camera and one-shot cards below. It
    // stays on the same screen and offers another attempt.
    await expect(page).toHaveURL(/\/diagnostic$/);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(surface).toBeVisible();
    await longPress(page, 200, 400);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Screen Test');
    await expect(dialog).toContainText('What do you want to do?');
    // "Continue" only closes the dialog. The same drawing page stays open, so the next long press
    // needs no new start.
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(surface).toBeVisible();
    await longPress(page, 200, 400);
    await page.locator('ion-alert').getByRole('button', { name: 'Quit Test' }).click();
    await expect(surface).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(swipe).toContainText('Failed!');

    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(surface).toBeVisible();
    await paintWholeScreen(page);
    await expect(page).toHaveURL(/\/mobile-video-upload$/);
  });

  test("the phone's back button on the drawing page is a failed attempt; the run stays", async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await runDiagnostic(page, sandbox.url, operator, phoneNumber, ['swipeDrawTest']);
    await page.getByRole('button', { name: 'Start Test' }).click();
    await drawingPageShown(page);
    await pressPhoneBack(page);
    await expect(page.getByTestId('swipe-surface')).toHaveCount(0);
    await expect(card(page, 'Swipe Test')).toContainText('Failed!');
    await expect(page).toHaveURL(/\/diagnostic$/);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeEnabled();
  });

  test('the phone\'s back button while "Screen Test" asks answers "Continue"; the drawing page and the run stay', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    await runDiagnostic(page, sandbox.url, operator, phoneNumber, ['swipeDrawTest']);
    await page.getByRole('button', { name: 'Start Test' }).click();
    await drawingPageShown(page);
    await longPress(page, 200, 400);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Screen Test');
    // The open dialog takes this press, so the drawing page beneath it does not see it as a quit.
    await pressPhoneBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('swipe-surface')).toBeVisible();
    await expect(page).toHaveURL(/\/diagnostic$/);
    // without the dialog, back is a failed attempt as before
    await pressPhoneBack(page);
    await expect(page.getByTestId('swipe-surface')).toHaveCount(0);
    await expect(card(page, 'Swipe Test')).toContainText('Failed!');
    await expect(page).toHaveURL(/\/diagnostic$/);
  });

  test.describe('on a wide window', () => {
    // Touches are sent through the protocol, so painting works without mobile emulation. The
    // painter reads the viewport size, so it follows the larger window by itself.
    test.use({ viewport: { width: 1024, height: 700 }, isMobile: false });

    test('the drawing page still covers the whole window, so painting it all passes', async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      await runDiagnostic(page, sandbox.url, operator, phoneNumber, ['swipeDrawTest']);
      await page.getByRole('button', { name: 'Start Test' }).click();
      await paintWholeScreen(page);
      await expect(page).toHaveURL(/\/mobile-video-upload$/);
    });
  });

  test('the camera cards pass with the browser camera, and the preview is gone afterwards', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    // Neither camera card needs a tap, so the run goes from the start to the video screen by
    // itself.
    await runDiagnostic(page, sandbox.url, operator, phoneNumber, ['frontCameraTest', 'rearCameraTest']);
    await expect(page).toHaveURL(/\/mobile-video-upload$/);
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    // The whole log is compared, order included: the front camera has to stop before the rear one
    // starts, and an extra start or a missing stop fails the test.
    expect(await deviceLog(page, 'camera')).toEqual([
      'start front',
      'picture',
      'stop',
      'start rear',
      'picture',
      'stop',
    ]);
  });

  test('screenshot: the camera cards passed', async ({ page, sandbox, operator, phoneNumber }) => {
    test.skip(!process.env.SCREENSHOTS, 'README screenshots only');
    // The drawing card comes last because it waits for "Start Test", which holds the run on this
    // screen while the passed camera cards are captured.
    await runDiagnostic(page, sandbox.url, operator, phoneNumber, [
      'frontCameraTest',
      'rearCameraTest',
      'swipeDrawTest',
    ]);
    await expect(card(page, 'Rear Camera Test')).toHaveAttribute('data-mark', 'passed');
    await expect(page.getByRole('button', { name: 'Start Test' })).toBeVisible();
    await page.screenshot({ path: 'docs/screenshots/diagnostic-camera-cards.png' });
  });

  for (const cameraError of ['preview', 'picture'] as const) {
    test(`a camera ${cameraError} error fails the run at once, with no preview left over`, async ({
      page,
      sandbox,
      operator,
      phoneNumber,
    }) => {
      // The error is set before the run opens, since the card starts the camera without waiting
      // for input.
      await runDiagnostic(page, sandbox.url, operator, phoneNumber, ['rearCameraTest'], { cameraError });
      await expect(page).toHaveURL(/\/diagnostic-result$/);
      await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    });
  }

  test('the one-shot cards pass from the Device panel: figures shown, brightness 10 % then 50 %, light off again', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    // Sizes are given in MB and shown in GB by dividing by 1000, not 1024: 5724 becomes 5.724 and
    // 128,000 becomes 128. The CPU speed is in Hz, so 2,400,000,000 reads 2.4.
    await runDiagnostic(
      page,
      sandbox.url,
      operator,
      phoneNumber,
      ['memoryTest', 'cpuTest', 'storageTest', 'brightnessTest', 'flashlightTest', 'fingerprintTest'],
      { memory: 5724, cpumhz: 2_400_000_000, freestorage: 48_213, totalstorage: 128_000 },
      { fingerprintOutcome: 'ask' },
    );
    await expect(card(page, 'Memory Test')).toContainText('Your memory is 5.724 GB');
    await expect(card(page, 'CPU Test')).toContainText('Your CPU is 2.4 GHZ');
    await expect(card(page, 'Storage Test')).toContainText('Free storage is 48.213 GB');
    await expect(card(page, 'Storage Test')).toContainText('Total storage is 128 GB');
    await expect(card(page, 'Flashlight Test')).toHaveAttribute('data-mark', 'passed');
    // With the outcome on "ask" the prompt stays open and holds the run here. That is why the
    // fingerprint card is last: the earlier cards can still be read before the run moves on.
    await expect(card(page, 'Fingerprint Test')).toContainText('Your device has fingerprint, please verify');
    if (process.env.SCREENSHOTS)
      await page.screenshot({ path: 'docs/screenshots/diagnostic-one-shot-cards.png' });
    // a person touches the sensor on the prompt's sheet
    await page.getByRole('button', { name: 'Touch sensor' }).click();
    await expect(page).toHaveURL(/\/mobile-video-upload$/);
    expect(await deviceLog(page, 'brightness')).toEqual([0.1, 0.5]);
    expect(await deviceLog(page, 'flashlight')).toEqual(['on', 'off']);
    // The log shows what was switched, and this shows what remains: the light is off and the
    // brightness stays at the second setting.
    expect(await deviceState(page)).toMatchObject({ flashlight: 'off', screenBrightness: 0.5 });
  });

  test.describe('a failing one-shot card ends the run on the failure screen', () => {
    // Each entry holds the card, the reason used in the test title, the device state before the
    // run and the state set once the run is shown. Only the cancelled prompt uses the last one,
    // because the confirmation's fingerprint must pass first.
    const cases: [string, string, DeviceState, DeviceState][] = [
      ['brightnessTest', 'the second brightness setting fails', { brightnessFails: 'at 50%' }, {}],
      ['flashlightTest', 'no flashlight', { flashlight: 'none' }, {}],
      ['flashlightTest', 'switching it on fails', { flashlightSwitchFails: true }, {}],
      ['fingerprintTest', 'no fingerprint sensor', { fingerprintAvailability: 'no' }, {}],
      ['fingerprintTest', 'the prompt is cancelled', {}, { fingerprintOutcome: 'cancel' }],
    ];
    for (const [testName, why, device, duringRun] of cases) {
      test(`${testName}: ${why}`, async ({ page, sandbox, operator, phoneNumber }) => {
        await runDiagnostic(page, sandbox.url, operator, phoneNumber, [testName], device, duringRun);
        await expect(page).toHaveURL(/\/diagnostic-result$/);
      });
    }
  });

  test('a whole run with every card passes and ends on the video screen', async ({
    page,
    sandbox,
    operator,
    phoneNumber,
  }) => {
    test.setTimeout(120_000);
    // The steps below follow this order. Wi-Fi comes right before mobile data, the speaker before
    // the headset, and the drawing card last, so a change to the list needs matching changes
    // there.
    const order = [
      'proximityTest',
      'threeDeeTest',
      'memoryTest',
      'cpuTest',
      'storageTest',
      'bluetoothTest',
      'batteryTest',
      'brightnessTest',
      'fingerprintTest',
      'flashlightTest',
      'wifiTest',
      'networkTest',
      'frontCameraTest',
      'rearCameraTest',
      'speakerTest',
      'headsetTest',
      'vibrationTest',
      'microphoneTest',
      'locationTest',
      'swipeDrawTest',
    ];
    // These values let the cards up to Wi-Fi pass unattended; missing pressure touch does not stop
    // the run. The headset is left out because it is plugged in only after the speaker card.
    await runDiagnostic(page, sandbox.url, operator, phoneNumber, order, {
      proximity: 'near',
      pressureTouchAvailable: false,
      bluetoothState: 'powered_on',
      chargerPlugged: true,
      connection: 'wifi',
      cellularGeneration: '4g',
      position: { lat: 22.5726, lng: 88.3639 },
    });

    // the Wi-Fi card wants Wi-Fi, the next one mobile data
    await expect(card(page, 'Wifi Test')).toHaveAttribute('data-mark', 'passed', { timeout: 30_000 });
    // Switching has to wait for the Wi-Fi mark, since an earlier change would take Wi-Fi away from
    // the card that checks it.
    await setDevice(page, { connection: 'cellular' });

    // the spoken-code cards: type what the phone said ("4 7 1 1 " is 4711)
    const typeSpokenCode = async (selector: string, spokenBefore: number) => {
      // The speech log keeps growing during the run, so waiting for more entries than before
      // avoids typing an old code. The headphone card passes 1, as the speaker card has already
      // spoken once.
      await expect.poll(async () => (await deviceLog(page, 'speak')).length).toBeGreaterThan(spokenBefore);
      const spoken = (await deviceLog(page, 'speak')).at(-1) as { text: string };
      await page.locator(selector).getByLabel('Code you heard').fill(spoken.text.replace(/\s/g, ''));
    };
    await expect(card(page, 'Speaker Test')).toBeVisible({ timeout: 30_000 });
    await typeSpokenCode('speaker-test', 0);
    await expect(card(page, 'Speaker Test')).toHaveAttribute('data-mark', 'passed');
    await setDevice(page, { headsetPlugged: true });
    await expect(card(page, 'Headphone Test')).toBeVisible();
    await typeSpokenCode('headphone-test', 1);
    await expect(card(page, 'Headphone Test')).toHaveAttribute('data-mark', 'passed');

    // the vibration card: count the vibrations of the pattern (vibration, pause, vibration, ...)
    await expect.poll(async () => (await deviceLog(page, 'vibrate')).length).toBeGreaterThan(0);
    // Vibrations sit at the even positions, so half the length rounded up counts them: five
    // entries give 3, and four entries, ending in a pause, give 2.
    const pattern = (await deviceLog(page, 'vibrate')).at(-1) as number[];
    await page
      .locator('vibration-test')
      .getByLabel('Number of vibrations')
      .fill(String(Math.ceil(pattern.length / 2)));

    // The microphone and location cards run without input before this button appears, hence the
    // longer wait.
    await page.getByRole('button', { name: 'Start Test' }).click({ timeout: 30_000 });
    await paintWholeScreen(page);
    await expect(page).toHaveURL(/\/mobile-video-upload$/);
  });
});
