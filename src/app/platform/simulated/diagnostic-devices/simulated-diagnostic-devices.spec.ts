/*
 * Checks the simulated brightness, torch and camera ports, each on a DeviceSimulator of its own so
 * that no state or log carries over between cases. The tables give a partial state that switches a
 * fault on, and the endings expected of the port's calls, written as strings. What the port leaves
 * behind is then compared: the simulator's state, its log, or, for the camera, the calls that got
 * through to a fake browser port.
 */
import type { CameraPreviewOptions, CameraPreviewPort } from '../../ports/camera-preview.port';
import { DeviceSimulator } from '../device-simulator';
import type { SimulatedDeviceState } from '../simulated-device-state';
import { SimulatedCameraPreview } from './simulated-camera-preview';
import { SimulatedFlashlight } from './simulated-flashlight';
import { SimulatedScreenBrightness } from './simulated-screen-brightness';

/**
 * Turns a rejection into a value, so one table column can hold either ending. A promise of
 * undefined gives a bare 'ok', one of false gives 'ok false', and an error gives 'fails: ' with
 * its message.
 */
async function outcome(p: Promise<unknown>): Promise<string> {
  return p.then(
    (v) => `ok${v === undefined ? '' : ` ${String(v)}`}`,
    (e: Error) => `fails: ${e.message}`,
  );
}

describe('simulated screen brightness', () => {
  // Columns: the fault, the endings of setting 0.1 and then 0.5, and the brightness left. Under
  // 'always' neither setting is stored, so the default 1 stays; under 'at 50%' the bound itself is
  // refused (0.5 >= 0.5), so 0.1 stays.
  it.each([
    ['never', ['ok', 'ok'], 0.5],
    [
      'always',
      [
        'fails: the system refused to change the brightness',
        'fails: the system refused to change the brightness',
      ],
      1,
    ],
    ['at 50%', ['ok', 'fails: the system refused to change the brightness'], 0.1],
  ] as [SimulatedDeviceState['brightnessFails'], string[], number][])(
    'fails %s: logs both settings, keeps the last that worked',
    async (brightnessFails, answers, kept) => {
      const sim = new DeviceSimulator({ brightnessFails });
      const port = new SimulatedScreenBrightness(sim);
      // The array's awaits run left to right, so 0.5 is asked for only after 0.1 has ended.
      expect([await outcome(port.setBrightness(0.1)), await outcome(port.setBrightness(0.5))]).toEqual(
        answers,
      );
      // The port records before it checks for the fault, so refused settings are expected here
      // too.
      expect(sim.entries('brightness')).toEqual([0.1, 0.5]);
      expect(sim.state.screenBrightness).toBe(kept);
    },
  );
});

describe('simulated flashlight', () => {
  // Columns: the torch at first, extra faults, the endings of isAvailable, isOn and switchOn, and
  // the torch afterwards. The two faults are independent: with flashlightQueryFails both questions
  // reject, yet switching on still works and leaves 'on'.
  it.each([
    ['off', {}, 'ok true', 'ok false', 'ok', 'on'],
    ['on', {}, 'ok true', 'ok true', 'ok', 'on'],
    ['none', {}, 'ok false', 'ok false', 'fails: this phone has no torch', 'none'],
    [
      'off',
      { flashlightSwitchFails: true },
      'ok true',
      'ok false',
      'fails: the torch could not be switched on',
      'off',
    ],
    [
      'off',
      { flashlightQueryFails: true },
      'fails: the torch did not answer',
      'fails: the torch did not answer',
      'ok',
      'on',
    ],
  ] as [SimulatedDeviceState['flashlight'], Partial<SimulatedDeviceState>, string, string, string, string][])(
    'torch %s %o',
    async (flashlight, more, available, on, switchOn, after) => {
      const sim = new DeviceSimulator({ flashlight, ...more });
      const port = new SimulatedFlashlight(sim);
      expect(await outcome(port.isAvailable())).toBe(available);
      // Asked before switchOn, so it tells the starting state; the other way round the first row
      // would give 'ok true'.
      expect(await outcome(port.isOn())).toBe(on);
      expect(await outcome(port.switchOn())).toBe(switchOn);
      expect(sim.state.flashlight).toBe(after);
    },
  );

  it('switching off turns a lit torch off and is logged', async () => {
    const sim = new DeviceSimulator({ flashlight: 'on' });
    await new SimulatedFlashlight(sim).switchOff();
    expect(sim.state.flashlight).toBe('off');
    // The lit torch came from the constructor, which logs nothing, so the switch-off is the sole
    // entry.
    expect(sim.entries('flashlight')).toEqual(['off']);
  });
});

describe('simulated camera preview', () => {
  const options = (camera: 'front' | 'rear'): CameraPreviewOptions => ({
    x: 0,
    y: 0,
    width: 390,
    height: 844,
    camera,
    tapPhoto: false,
    previewDrag: false,
    toBack: false,
    alpha: 1,
  });

  // The fake browser port notes the calls that reach it and answers 'JPEG', so 'ok JPEG' shows
  // that the picture came through it. The void makes start and stop resolve to undefined instead
  // of the new length that push returns.
  function setup(state: Partial<SimulatedDeviceState>) {
    const calls: string[] = [];
    const browser: CameraPreviewPort = {
      start: async (o) => void calls.push(`browser start ${o.camera}`),
      takePicture: async () => (calls.push('browser picture'), 'JPEG'),
      stop: async () => void calls.push('browser stop'),
    };
    const sim = new DeviceSimulator(state);
    return { port: new SimulatedCameraPreview(sim, browser), calls, sim };
  }

  // The last two columns are the endings of start and takePicture; null means that no picture is
  // asked for, because start has failed. A missing front camera matters only when the front one is
  // requested.
  it.each([
    ['a working phone, front', {}, 'front', 'ok', 'ok JPEG'],
    ['a working phone, rear', {}, 'rear', 'ok', 'ok JPEG'],
    [
      'no front camera, front',
      { frontCamera: false },
      'front',
      'fails: this phone has no front camera',
      null,
    ],
    ['no front camera, rear', { frontCamera: false }, 'rear', 'ok', 'ok JPEG'],
    ['preview error', { cameraError: 'preview' }, 'rear', 'fails: the camera could not be started', null],
    [
      'picture error',
      { cameraError: 'picture' },
      'front',
      'ok',
      'fails: the camera could not take a picture',
    ],
    [
      'permission refused',
      { cameraPermission: 'deny-on-request' },
      'rear',
      'fails: the camera permission was refused',
      null,
    ],
  ] as [string, Partial<SimulatedDeviceState>, 'front' | 'rear', string, string | null][])(
    '%s',
    async (_c, state, camera, started, picture) => {
      const { port, calls } = setup(state);
      expect(await outcome(port.start(options(camera)))).toBe(started);
      if (picture)
        expect(await outcome(port.takePicture({ width: 390, height: 844, quality: 85 }))).toBe(picture);
      // The simulated faults throw before the call is passed on, so the browser's camera may be
      // started only if start succeeded.
      expect(calls.includes(`browser start ${camera}`)).toBe(started === 'ok');
    },
  );
});
