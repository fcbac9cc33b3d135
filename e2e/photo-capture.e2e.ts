import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openCodeLab } from './support/lab/code-lab';

type LabWindow = Window & {
  lab: {
    WebPhoto: new () => { getPhoto(o: object): Promise<string> };
    SimulatedPhoto: new (sim: unknown, web: unknown) => { getPhoto(o: object): Promise<string> };
    DeviceSimulator: new (state: object) => unknown;
  };
  capture?: Promise<string>;
  streams: MediaStream[];
};

const OPTIONS = { quality: 100, width: 512, correctOrientation: true };

/** A picture drawn in the browser: left half red, right half see-through (PNG) or blue. */
async function drawnPicture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg') {
  const base64 = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#e00';
      g.fillRect(0, 0, w / 2, h);
      if (t === 'image/jpeg') {
        g.fillStyle = '#00e';
        g.fillRect(w / 2, 0, w / 2, h);
      }
      return canvas.toDataURL(t, 0.9).split(',')[1];
    },
    [width, height, type] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an EXIF block saying the camera was turned a quarter (orientation 6). */
function turnedQuarter(jpeg: Buffer): Buffer {
  const exif = Buffer.from([
    0xff,
    0xe1,
    0x00,
    0x22,
    ...Buffer.from('Exif\0\0'),
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ]);
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** Size and two pixels (left and right middle) of the captured base64 JPEG. */
function inspect(page: Page, base64: string) {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/jpeg;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const h = img.naturalHeight;
    return {
      jpeg: data.startsWith('/9j/'),
      width: img.naturalWidth,
      height: img.naturalHeight,
      left: at(4, Math.floor(h / 2)),
      right: at(img.naturalWidth - 4, Math.floor(h / 2)),
      top: at(Math.floor(img.naturalWidth / 2), 4),
    };
  }, base64);
}

const near = (rgb: number[], target: number[]) => rgb.every((v, i) => Math.abs(v - target[i]) < 40);
const RED = [238, 0, 0];
const BLUE = [0, 0, 238];
const WHITE = [255, 255, 255];

async function startCapture(page: Page, source: 'camera' | 'gallery') {
  await page.evaluate(
    ([s, o]) => {
      const w = window as unknown as LabWindow;
      w.capture = new w.lab.WebPhoto().getPhoto({ ...o, source: s });
      w.capture.catch(() => undefined);
    },
    [source, OPTIONS] as const,
  );
}
const captured = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as LabWindow).capture!.then(
      (data) => ({ data, error: null }),
      (e: Error) => ({ data: null, error: e.message }),
    ),
  );

test.describe('taking a picture in the browser', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await openCodeLab(page, sandbox.url, 'photo-lab.entry.ts');
    // every camera stream the page opens, to see that each one is stopped
    await page.evaluate(() => {
      const w = window as unknown as LabWindow;
      w.streams = [];
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        const stream = await open(c);
        w.streams.push(stream);
        return stream;
      };
    });
  });

  for (const { name, file, width, height, left, right, top } of [
    {
      name: 'a PNG, see-through parts turning white',
      file: 'png',
      width: 512,
      height: 384,
      left: RED,
      right: WHITE,
    },
    { name: 'a large JPEG', file: 'large-jpeg', width: 512, height: 341, left: RED, right: BLUE },
    {
      name: 'a narrow PNG, kept at its size',
      file: 'narrow-png',
      width: 300,
      height: 200,
      left: RED,
      right: WHITE,
    },
    // 600 x 400 held a quarter turn: upright it is 400 wide, the red half on top
    { name: 'a JPEG held a quarter turn', file: 'turned-jpeg', width: 400, height: 600, top: RED },
  ]) {
    test(`the gallery re-encodes ${name} as an upright JPEG at most 512 wide`, async ({ page }) => {
      const buffer =
        file === 'png'
          ? await drawnPicture(page, 800, 600, 'image/png')
          : file === 'narrow-png'
            ? await drawnPicture(page, 300, 200, 'image/png')
            : file === 'large-jpeg'
              ? await drawnPicture(page, 3000, 2000, 'image/jpeg')
              : turnedQuarter(await drawnPicture(page, 600, 400, 'image/jpeg'));
      const chooser = page.waitForEvent('filechooser');
      await startCapture(page, 'gallery');
      await (
        await chooser
      ).setFiles({
        name: `photo.${file.endsWith('png') ? 'png' : 'jpg'}`,
        mimeType: file.endsWith('png') ? 'image/png' : 'image/jpeg',
        buffer,
      });
      const { data, error } = await captured(page);
      expect(error).toBeNull();
      const shot = await inspect(page, data!);
      expect(shot).toMatchObject({ jpeg: true, width, height });
      if (left) expect(near(shot.left, left), `left ${shot.left}`).toBe(true);
      if (right) expect(near(shot.right, right), `right ${shot.right}`).toBe(true);
      if (top) expect(near(shot.top, top), `top ${shot.top}`).toBe(true);
      await expect(page.getByTestId('photo-file-input')).toHaveCount(0);
    });
  }

  test('a file the browser cannot read as a picture fails, and a cancelled gallery leaves nothing behind', async ({
    page,
  }) => {
    let chooser = page.waitForEvent('filechooser');
    await startCapture(page, 'gallery');
    await (
      await chooser
    ).setFiles({ name: 'photo.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture') });
    expect((await captured(page)).error).not.toBeNull();

    chooser = page.waitForEvent('filechooser');
    await startCapture(page, 'gallery');
    await chooser;
    await page.getByTestId('photo-file-input').dispatchEvent('cancel');
    expect(await captured(page)).toEqual({ data: null, error: 'Cancelled' });
    await expect(page.getByTestId('photo-file-input')).toHaveCount(0);
  });

  test('the camera shows a preview and takes the frame on the shutter, then stops the camera', async ({
    page,
  }) => {
    await startCapture(page, 'camera');
    const camera = page.getByRole('dialog', { name: 'Camera' });
    const shutter = camera.getByRole('button', { name: 'Take photo' });
    await expect(shutter).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('camera.png') });
    await shutter.click();
    const { data, error } = await captured(page);
    expect(error).toBeNull();
    expect(await inspect(page, data!)).toMatchObject({ jpeg: true, width: 512 });
    await expect(camera).toHaveCount(0);
    expect(await streamsStopped(page)).toEqual({ opened: 1, live: 0 });
  });

  test('cancelling the camera or a camera that fails leaves no stream or preview behind', async ({
    page,
  }) => {
    await startCapture(page, 'camera');
    const camera = page.getByRole('dialog', { name: 'Camera' });
    await camera.getByRole('button', { name: 'Cancel' }).click();
    expect(await captured(page)).toEqual({ data: null, error: 'Cancelled' });
    await expect(camera).toHaveCount(0);
    expect(await streamsStopped(page)).toEqual({ opened: 1, live: 0 });

    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await startCapture(page, 'camera');
    expect(await captured(page)).toEqual({ data: null, error: 'Permission denied' });
    await expect(camera).toHaveCount(0);
  });

  test('the simulated phone can hand over a drawn test picture, with no camera or file', async ({ page }) => {
    const data = await page.evaluate((o) => {
      const { lab } = window as unknown as LabWindow;
      const sim = new lab.DeviceSimulator({ photo: 'fixture' });
      return new lab.SimulatedPhoto(sim, new lab.WebPhoto()).getPhoto({ ...o, source: 'camera' });
    }, OPTIONS);
    expect(await inspect(page, data)).toMatchObject({ jpeg: true, width: 512, height: 384 });
  });
});

function streamsStopped(page: Page) {
  return page.evaluate(() => {
    const { streams } = window as unknown as LabWindow;
    return {
      opened: streams.length,
      live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    };
  });
}
