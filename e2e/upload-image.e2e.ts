/*
 * Drives the device form of an activation and checks both ways of giving it a photo: a file chosen
 * from the gallery and a frame taken with the camera. Customer and code are made through the API,
 * so the browser starts signed in on the plans page. An init script records the camera streams the
 * page opens, and liveCameraTracks reads that record to show that no track stays live after a
 * cancel or a shot. The steps build on each other: the ID photo is filled first, then the invoice
 * photo is abandoned twice before it is taken.
 */
import type { Page } from '@playwright/test';
import { deviceForm } from './activation.helpers';
import { expect, test } from './support/fixtures';
import { buyByApi, presetSignedIn, signUpByApi } from './support/shell-helpers';

const ANDROID_PHONE_1_YEAR = 101;

/** A PNG with a see-through half, as a screenshot in a phone's gallery may be. */
async function galleryPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1b6';
    // Only the left 450 of 900 columns are painted. The rest keeps alpha 0, which JPEG cannot
    // store, so the app's conversion has to cope with it.
    g.fillRect(0, 0, 450, 600);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Natural size and start of the address of the thumbnail under a caption. */
function thumbnail(page: Page, caption: string) {
  return deviceForm(page)
    .getByTestId('thumbnails')
    .locator('.thumb', { hasText: caption })
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // Until the image has loaded its natural size reads 0, so decoding is awaited first; it
      // rejects if the data is no image.
      await img.decode();
      // 27 characters are exactly the expected start: 23 up to and including the comma, then 4 of
      // the data.
      return { address: img.src.slice(0, 27), width: img.naturalWidth, height: img.naturalHeight };
    });
}

/**
 * A stopped track turns "ended", so this reaches 0 only once the tracks of all recorded streams
 * are stopped. It needs the init script's window.streams and throws without it.
 */
const liveCameraTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { streams: MediaStream[] }).streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

test('the device form takes its photos on the "Upload Image" sheet: a gallery PNG and a camera frame become 512-wide JPEG thumbnails', async ({
  page,
  sandbox,
  operator,
  phoneNumber,
  consoleErrors,
}) => {
  // Has to be registered before page.goto, because init scripts run ahead of the page's own
  // scripts in each document loaded afterwards.
  await page.addInitScript(() => {
    const w = window as unknown as { streams: MediaStream[] };
    w.streams = [];
    // Bound to mediaDevices, since the browser refuses the call when it is detached from its
    // object.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await open(c);
      w.streams.push(stream);
      return stream;
    };
  });
  const customer = await signUpByApi(sandbox.url, operator, phoneNumber);
  const code = await buyByApi(sandbox.url, customer, ANDROID_PHONE_1_YEAR);
  await presetSignedIn(page, customer);
  await page.goto('/your-plans');
  await page.locator(`.code-card[data-code="${code.code}"] ion-button.status`).click();
  await page.locator('app-activation-process').getByTestId('item-row').click();

  // the phone's maker is in the brand list: straight to its models, searched in the picker
  const picker = page.locator('app-picker');
  await expect(picker.locator('ion-title')).toHaveText('Pick a Model of Samsung');
  const everyModel = await picker.locator('.picker-option').count();
  await picker.getByTestId('picker-search').locator('input').fill('s24');
  // allInnerTexts does not retry, so the list must first be seen to shrink; otherwise the loop
  // could read the unfiltered models.
  await expect(picker.locator('.picker-option')).not.toHaveCount(everyModel);
  for (const text of await picker.locator('.picker-option').allInnerTexts()) expect(text).toMatch(/s24/i);
  if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/option-picker.png' });
  await picker.locator('.picker-option').first().click();
  await expect(picker).toHaveCount(0);

  const form = deviceForm(page);
  const sheet = page.getByTestId('upload-image-sheet');
  await form.getByTestId('take-id-image').click();
  await expect(sheet).toContainText('Upload Image');
  await expect(sheet.getByRole('button')).toHaveText(['Take Picture', 'From Gallery']);
  if (process.env.SCREENSHOTS) await page.screenshot({ path: 'docs/screenshots/upload-image.png' });
  // The wait starts before the click and is awaited after it, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'From Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: await galleryPng(page) });
  await expect(form.getByTestId('take-id-image')).toHaveCount(0);
  // 900 x 600 scaled to 512 wide gives 600 * 512 / 900 = 341.3, so 341.
  expect(await thumbnail(page, 'IMEI Image')).toEqual({
    address: 'data:image/jpeg;base64,/9j/',
    width: 512,
    height: 341,
  });

  // dismissed sheet and cancelled camera: nothing changes, nothing is said, the camera is off
  await form.getByTestId('take-invoice-image').click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await form.getByTestId('take-invoice-image').click();
  await sheet.getByRole('button', { name: 'Take Picture' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await camera.getByRole('button', { name: 'Cancel' }).click();
  await expect(camera).toHaveCount(0);
  expect(await liveCameraTracks(page)).toBe(0);
  await expect(form.getByTestId('take-invoice-image')).toBeVisible();
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);

  await form.getByTestId('take-invoice-image').click();
  await sheet.getByRole('button', { name: 'Take Picture' }).click();
  await camera.getByRole('button', { name: 'Take photo' }).click();
  await expect(form.getByTestId('take-invoice-image')).toHaveCount(0);
  // The height is left out because it depends on the shape of the camera's frame.
  expect(await thumbnail(page, 'Invoice Image')).toMatchObject({
    address: 'data:image/jpeg;base64,/9j/',
    width: 512,
  });
  expect(await liveCameraTracks(page)).toBe(0);
  expect(consoleErrors).toEqual([]);
});
