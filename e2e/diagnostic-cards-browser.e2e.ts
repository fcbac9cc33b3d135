import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openCodeFromPlans, phoneWaitingForDiagnostic, startDiagnostic } from './diagnostic.helpers';
import { passed } from './diagnostic-cards.helpers';
import { findChromium } from './support/chromium';
import { expect, test } from './support/fixtures';

/** A 16-bit mono WAV of a steady 220 Hz tone, loud enough to be heard as a voice. */
function voiceWav(seconds = 20, rate = 16_000): Buffer {
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    wav.writeInt16LE(Math.round(0.4 * 32767 * Math.sin((2 * Math.PI * 220 * i) / rate)), 44 + i * 2);
  return wav;
}

const VOICE_FILE = path.join(os.tmpdir(), `sahvora-e2e-voice-${process.pid}.wav`);
writeFileSync(VOICE_FILE, voiceWav());

// the microphone hears a steady voice-like tone instead of the fake device's short beeps
test.use({
  launchOptions: {
    executablePath: findChromium()!,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${VOICE_FILE}`,
    ],
  },
});

test.afterEach(async ({ operator }) => {
  await operator.chooseDiagnosticTests('ios', null);
  await operator.chooseDiagnosticTests('android', null);
});

test('without the simulator: Battery Status, the microphone and geolocation pass their cards', async ({
  page,
  context,
  sandbox,
  operator,
  phoneNumber,
}) => {
  // a desktop browser is not Android, so the run takes the iOS list and rules
  const { customer, phone } = await phoneWaitingForDiagnostic(sandbox.url, operator, phoneNumber, 'ios');
  await operator.chooseDiagnosticTests('ios', [
    { testName: 'batteryTest', weightage: 5 },
    { testName: 'microphoneTest', weightage: 5 },
    { testName: 'locationTest', weightage: 5 },
  ]);
  await context.grantPermissions(['geolocation', 'microphone']);
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const settings = await response.json();
    settings.simulator = { enabled: false };
    settings.diagnostic = { ...settings.diagnostic, countdownTick: 1000, iosListeningTime: 8000 };
    await route.fulfill({ response, json: settings });
  });
  await openCodeFromPlans(page, customer, phone.code.code);
  await expect(page.getByTestId('device-panel')).toHaveCount(0);
  await startDiagnostic(page);
  // headless Chromium reports a full battery on the charger
  // watched together: the run moves on once the last card passes, so a mark looked for late is gone
  await Promise.all([
    passed(page, 'battery-test'),
    passed(page, 'microphone-test'),
    passed(page, 'location-test'),
  ]);
  await expect(page).toHaveURL(/\/mobile-video-upload$/, { timeout: 15_000 });
});
