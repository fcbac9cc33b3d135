/*
 * Checks how the camera preview wrapper handles a stop at three moments: while the plugin is still
 * starting, while the preview runs, and when nothing runs. The plugin double leaves its start
 * promise open until the test calls started(), so a stop can be placed in the middle of a start.
 */
import { vi } from 'vitest';
import type { CameraPreviewOptions } from '../ports/camera-preview.port';
import { NativeCameraPreview } from './native-diagnostic-devices';

const OPTIONS: CameraPreviewOptions = {
  x: 0,
  y: 0,
  width: 390,
  height: 844,
  camera: 'rear',
  tapPhoto: false,
  previewDrag: false,
  toBack: false,
  alpha: 1,
};

/** A stand-in camera-preview plugin whose start answers when the test says so. */
function standInPreview() {
  // Holds the resolver of the latest start call; until a start has been made, started() does
  // nothing.
  let answer: (() => void) | undefined;
  return {
    start: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))),
    stop: vi.fn(async () => undefined),
    capture: vi.fn(async () => ({ value: 'BASE64' })),
    started: () => answer?.(),
  };
}

describe('native camera preview', () => {
  it('a stop while the preview starts stops it once it is up, and the start reports it', async () => {
    const plugin = standInPreview();
    const preview = new NativeCameraPreview(plugin);
    const start = preview.start(OPTIONS);
    // Turns either result into a string and attaches the rejection handler before the start fails,
    // so no unhandled rejection is raised.
    const startOutcome = start.then(
      () => 'started',
      (e: Error) => e.message,
    );
    await Promise.resolve();
    const stop = preview.stop();
    await Promise.resolve();
    expect(plugin.stop).not.toHaveBeenCalled();
    plugin.started();
    await stop;
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    expect(await startOutcome).toBe('the camera preview was stopped while starting');
    await expect(preview.takePicture({ width: 1, height: 1, quality: 85 })).rejects.toThrow('not running');
    // The preview never counted as running, so this stop must leave the plugin's call count at
    // one.
    await preview.stop();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
  });

  it('started, it takes a picture and stops once; a stop with nothing running asks nothing', async () => {
    const plugin = standInPreview();
    const preview = new NativeCameraPreview(plugin);
    await preview.stop();
    expect(plugin.stop).not.toHaveBeenCalled();
    const start = preview.start(OPTIONS);
    await Promise.resolve();
    plugin.started();
    await start;
    expect(await preview.takePicture({ width: 1, height: 1, quality: 85 })).toBe('BASE64');
    await preview.stop();
    await preview.stop();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
  });
});
