import { expect } from 'vitest';
import { KOLKATA } from '../claims.helpers';
import { phoneWaitingForDiagnostic } from '../diagnostic.helpers';
import { freshNumber, journey, useLane } from './support/lane';
import type { WebKitPhone } from './support/webkit-phone';

const lane = useLane();

const card = (title: string) => `app-diagnostic [data-testid="test-card-${title}"]`;

/**
 * Paints the drawing page with the pointer (a mouse here): one stroke snaking down the screen,
 * a row every 40 px (the brush is 40 px wide).
 */
async function paintWholeScreen(phone: WebKitPhone): Promise<void> {
  const { width, height } = await phone.run<{ width: number; height: number }>(
    'return { width: innerWidth, height: innerHeight }',
  );
  const right = width - 1;
  const stroke = phone.driver.actions({ async: true }).move({ x: 0, y: 20 }).press();
  let leftToRight = true;
  for (let y = 20; y < height + 20; y += 40) {
    const row = Math.min(y, height - 1);
    for (let step = 0; step <= right; step += 40)
      stroke.move({ x: leftToRight ? step : right - step, y: row, duration: 0 });
    stroke.move({ x: leftToRight ? right : 0, y: row, duration: 0 });
    leftToRight = !leftToRight;
  }
  await stroke.release().perform();
}

journey(
  'a diagnostic run passes the memory, location and swipe cards and uploads the results',
  lane,
  async ({ sandbox, operator, phone }) => {
    const { customer, phone: registered } = await phoneWaitingForDiagnostic(
      sandbox.url,
      operator,
      freshNumber(),
    );
    await operator.chooseDiagnosticTests('android', [
      { testName: 'memoryTest', weightage: 2 },
      { testName: 'locationTest', weightage: 2 },
      { testName: 'swipeDrawTest', weightage: 2 },
    ]);
    try {
      await phone.preset(
        { token: customer.token, id: customer.id, onboarded: 1 },
        { position: { lat: KOLKATA.latitude, lng: KOLKATA.longitude }, fingerprintOutcome: 'success' },
      );
      await phone.open('/your-plans');
      await phone.tap(`app-your-plans .code-card[data-code="${registered.code.code}"] ion-button.status`);
      await phone.waitForUrl(/\/confirm$/);
      await phone.tap({ css: 'app-confirm ion-button', text: 'Start Diagnostic' });
      await phone.waitForUrl(/\/diagnostic$/);
      await phone.sees('Diagnostic Tests', 'app-diagnostic ion-title');

      await phone.find(`${card('Memory Test')}[data-mark="passed"]`, 30_000);
      await phone.find(`${card('Location Test')}[data-mark="passed"]`, 30_000);
      await phone.sees(
        'You will see a white screen in few seconds where need to draw on every pixel of the screen to pass this test!',
        card('Swipe Test'),
      );
      await phone.tap({ css: 'app-diagnostic swipe-test ion-button', text: 'Start Test' });
      const surface = '[data-testid="swipe-surface"]';
      // the drawing page has slid in and covers the screen from its top-left corner
      await phone.waitFor(
        async () =>
          phone.run<boolean>(
            `const r = document.querySelector('${surface}')?.getBoundingClientRect();
             return !!r && r.x === 0 && r.y === 0 && r.width === innerWidth && r.height === innerHeight;`,
          ),
        'the drawing page',
      );
      await paintWholeScreen(phone);
      await phone.gone(surface);

      await phone.waitForUrl(/\/mobile-video-upload$/, 30_000);
      await phone.sees('Mobile Video Upload');
      const { activationCodes } = await operator.get<{
        activationCodes: { id: number; diagnosticResults: { testName: string; hasPassed: boolean }[] }[];
      }>('activation-codes');
      expect(activationCodes.find((c) => c.id === registered.code.id)?.diagnosticResults).toEqual([
        { testName: 'memoryTest', hasPassed: true },
        { testName: 'locationTest', hasPassed: true },
        { testName: 'swipeDrawTest', hasPassed: true },
      ]);
    } finally {
      await operator.chooseDiagnosticTests('android', null);
    }
  },
);
