import type { Page } from '@playwright/test';
import { choosePurchaseDate } from './purchase.helpers';
import { expect } from './support/fixtures';

/** The option picker open on top: checks its title and taps the option. */
export async function pickOption(page: Page, title: string, option: string): Promise<void> {
  const picker = page.locator('app-picker');
  await expect(picker.locator('ion-title')).toHaveText(title);
  await picker.locator('.picker-option', { hasText: option }).first().click();
  await expect(picker).toHaveCount(0);
}

/** A photograph as a phone's gallery holds it: a JPEG with a caption drawn on it. */
async function galleryJpeg(page: Page, caption: string): Promise<Buffer> {
  const base64 = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e8efe4';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#1f3d2b';
    g.font = 'bold 64px sans-serif';
    g.fillText(text, 60, 320);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, caption);
  return Buffer.from(base64, 'base64');
}

/** Taps a camera button, chooses "From Gallery" on the "Upload Image" sheet and picks a JPEG file. */
export async function takeGalleryPhoto(page: Page, cameraButton: string, caption: string): Promise<void> {
  await page.getByTestId(cameraButton).click();
  const sheet = page.getByTestId('upload-image-sheet');
  await expect(sheet).toContainText('Upload Image');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'From Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: `${caption}.jpg`, mimeType: 'image/jpeg', buffer: await galleryJpeg(page, caption) });
  await expect(page.getByTestId(cameraButton)).toHaveCount(0);
}

export function deviceForm(page: Page) {
  return page.locator('app-device-info');
}

/** Types into one of the device form's fields. */
export async function fillField(page: Page, testId: string, value: string): Promise<void> {
  const input = deviceForm(page).getByTestId(testId).locator('input');
  await input.fill(value);
  await expect(input).toHaveValue(value);
}

export interface DeviceDetails {
  serialNumber?: string;
  price: string;
  invoiceNumber: string;
  daysBack: number;
}

/** Fills the device form's details below brand and model and takes both photos from the gallery. */
export async function fillDeviceDetails(page: Page, details: DeviceDetails): Promise<void> {
  if (details.serialNumber) await fillField(page, 'serial-number', details.serialNumber);
  await takeGalleryPhoto(page, 'take-id-image', 'IMEI label');
  await choosePurchaseDate(page, details.daysBack);
  await fillField(page, 'purchase-price', details.price);
  await fillField(page, 'invoice-number', details.invoiceNumber);
  await takeGalleryPhoto(page, 'take-invoice-image', 'Invoice');
}

/** The activation screen's summary line of a caption. */
export function summaryLine(page: Page, caption: string) {
  return page.locator(`app-activation-process [data-caption="${caption}"] p`);
}
