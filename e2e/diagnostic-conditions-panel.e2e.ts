/*
 * Checks that the Device panel and the simulated device's state stay in step. One test sets each
 * field from code and reads its control, then works some controls by hand and reads the state
 * back. Last, it records a spoken phrase and looks for it in the panel's log.
 */
import { deviceState, setDevice } from './support/device';
import { expect, test } from './support/fixtures';

/** Each diagnostic-condition control, the state field it drives and a value a test sets. */
const CONDITION_CONTROLS = [
  { label: 'Proximity', key: 'proximity', value: 'near' },
  { label: 'Pressure touch available', key: 'pressureTouchAvailable', value: false },
  { label: 'Bluetooth', key: 'bluetoothState', value: 'powered_on' },
  { label: 'Wi-Fi switched on', key: 'wifiEnabled', value: true },
  { label: 'Connection', key: 'connection', value: 'cellular' },
  { label: 'Mobile generation', key: 'cellularGeneration', value: '5g' },
  { label: 'Charger plugged in', key: 'chargerPlugged', value: true },
  { label: 'Battery level %', key: 'batteryLevel', value: 35 },
  { label: 'Headset plugged in', key: 'headsetPlugged', value: true },
  { label: 'Speech recognition available', key: 'speechRecognitionAvailable', value: false },
  { label: 'Microphone permission', key: 'microphonePermission', value: 'deny-on-request' },
  { label: 'Speech heard', key: 'speechOutcome', value: 'silent' },
  { label: 'Phrase heard', key: 'heardPhrase', value: 'bond james' },
] as const;

test.describe('the Device panel, diagnostic conditions', () => {
  test('has a control for every condition, in step with window.sahvoraDevice both ways', async ({ page }) => {
    await page.goto('/');
    const panel = page.getByTestId('device-panel');
    await panel.getByRole('button', { name: 'Device', exact: true }).click();
    // Labels match on part of their text, so the search is kept to this one section of the panel.
    const section = panel.locator('section', {
      has: page.getByRole('heading', { name: 'Diagnostic conditions', exact: true }),
    });

    // From state to panel: the field is set from code and the control must follow without being
    // touched.
    for (const { label, key, value } of CONDITION_CONTROLS) {
      const control = section.getByLabel(label);
      await expect(control, label).toBeVisible();
      await setDevice(page, { [key]: value });
      // Checkboxes are compared by their checked state, which covers false as well. Other controls
      // hold text, so a battery level of 35 is compared as "35".
      if (typeof value === 'boolean') await expect(control).toBeChecked({ checked: value });
      else await expect(control).toHaveValue(String(value));
    }

    // From panel to state: the values differ from those the loop left, so a control that does
    // nothing would be noticed.
    await section.getByLabel('Bluetooth').selectOption('unknown');
    await section.getByLabel('Headset plugged in').uncheck();
    // Two presses must read 2 in the state: presses are counted, not kept as a yes or no.
    await section.getByRole('button', { name: 'Force touch' }).click();
    await section.getByRole('button', { name: 'Force touch' }).click();
    expect(await deviceState(page)).toMatchObject({
      bluetoothState: 'unknown',
      headsetPlugged: false,
      forceTouches: 2,
    });

    // Writes the entry straight into the device's log, so that no diagnostic run is needed to have
    // something spoken.
    await page.evaluate(() =>
      (window as unknown as { sahvoraDevice: { record(k: string, d: unknown): void } }).sahvoraDevice.record(
        'speak',
        { text: '4 7 1 1 ', rate: 0.4, locale: 'en-IN' },
      ),
    );
    await section.getByRole('button', { name: 'Show last spoken / vibration' }).click();
    await expect(section.getByTestId('device-condition-log')).toContainText('Last spoken: 4 7 1 1');
  });
});
