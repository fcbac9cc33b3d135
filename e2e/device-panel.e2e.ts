/*
 * Checks that the on-screen Device panel and the simulated device's state stay in step, whichever
 * side changes first. One test sets state and reads the controls, then uses the controls and reads
 * the state. The others cover values preset before the page loads and how long choices made in the
 * panel last.
 */
import { deviceState, setDevice } from './support/device';
import { expect, presetDevice, test } from './support/fixtures';

/** Each control of the shared Device section, the state field it drives and a value to set. */
const SHARED_CONTROLS = [
  { label: 'Memory (MB)', key: 'memory', value: 3072 },
  { label: 'CPU (Hz)', key: 'cpumhz', value: 1_900_000_000 },
  { label: 'Free storage (MB)', key: 'freestorage', value: 2048 },
  { label: 'Total storage (MB)', key: 'totalstorage', value: 64_000 },
  { label: 'Device info fails', key: 'deviceInfoFails', value: true },
  { label: 'Fingerprint available', key: 'fingerprintAvailability', value: 'fails' },
  { label: 'Fingerprint outcome', key: 'fingerprintOutcome', value: 'cancel' },
  { label: 'Camera and gallery', key: 'photo', value: 'fixture' },
] as const;

test.describe('the Device panel, shared facilities', () => {
  test('has a control for every shared facility, in step with window.sahvoraDevice both ways', async ({
    page,
  }) => {
    await page.goto('/');
    const panel = page.getByTestId('device-panel');
    await panel.getByRole('button', { name: 'Device' }).click();
    // The exact heading name keeps out other sections whose heading merely contains "Device".
    const section = panel.locator('section', {
      has: page.getByRole('heading', { name: 'Device', exact: true }),
    });

    for (const { label, key, value } of SHARED_CONTROLS) {
      const control = section.getByLabel(label);
      await expect(control, label).toBeVisible();
      // This is the direction from state to panel: nothing is typed, so the control can only show
      // the value by following the state.
      await setDevice(page, { [key]: value });
      // True or false values belong to checkboxes. The others are compared as text, so 3072 is
      // expected as "3072" and 1_900_000_000 as "1900000000".
      if (typeof value === 'boolean') await expect(control).toBeChecked({ checked: value });
      else await expect(control).toHaveValue(String(value));
    }

    // Now from panel to state. The new values differ from those the loop left behind (3072,
    // "cancel" and true), so a control that writes nothing fails the check.
    await section.getByLabel('Memory (MB)').fill('4096');
    await section.getByLabel('Memory (MB)').press('Enter');
    await section.getByLabel('Fingerprint outcome').selectOption('success');
    await section.getByLabel('Device info fails').uncheck();
    expect(await deviceState(page)).toMatchObject({
      memory: 4096,
      fingerprintOutcome: 'success',
      deviceInfoFails: false,
    });
  });

  test('a test can start the phone with the shared facilities preset', async ({ page }) => {
    // Must come before the page is opened, because it describes the state the phone starts with.
    await presetDevice(page, { fingerprintAvailability: 'no', totalstorage: 256_000 });
    await page.goto('/');
    expect(await deviceState(page)).toMatchObject({ fingerprintAvailability: 'no', totalstorage: 256_000 });
  });
});

test('the choices made in the panel (photo mode, position) outlive a reload of the tab, not a new tab', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const panel = page.getByTestId('device-panel');
  await panel.getByRole('button', { name: 'Device' }).click();
  await panel.getByLabel('Camera and gallery').selectOption('cancel');
  await panel.getByTestId('simulated-place').selectOption('Mumbai, Powai');
  await page.reload();
  await panel.getByRole('button', { name: 'Device' }).click();
  // Choosing a place by name sets coordinates in the state, so both the position and the selected
  // name have to survive the reload.
  expect(await deviceState(page)).toMatchObject({ photo: 'cancel', position: { lat: 19.1176, lng: 72.906 } });
  await expect(panel.getByLabel('Camera and gallery')).toHaveValue('cancel');
  await expect(panel.getByTestId('simulated-place')).toHaveValue('Mumbai, Powai');

  // A page in the same context shares cookies and local storage with the first one, so this shows
  // that the choice belongs to the tab and not to the browser profile.
  const other = await context.newPage();
  await other.goto('/');
  // The panel being visible shows that the app has started, so the state read next is the new
  // tab's own. Only the photo mode is compared there.
  await expect(other.getByTestId('device-panel')).toBeVisible();
  expect(await deviceState(other)).not.toMatchObject({ photo: 'cancel' });
});
