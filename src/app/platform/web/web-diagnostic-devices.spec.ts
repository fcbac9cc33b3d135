import { WebCameraPreview } from './web-camera-preview';
import { WebFlashlight } from './web-flashlight';
import { WebScreenBrightness } from './web-screen-brightness';

interface FakeTrack {
  readyState: 'live' | 'ended';
  stopped: boolean;
  constraints: unknown[];
  stop(): void;
  getCapabilities(): { torch?: boolean };
  applyConstraints(c: unknown): Promise<void>;
}

function fakeTrack(torch: boolean): FakeTrack {
  const track: FakeTrack = {
    readyState: 'live',
    stopped: false,
    constraints: [],
    stop: () => {
      track.stopped = true;
      track.readyState = 'ended';
    },
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: async (c) => void track.constraints.push(c),
  };
  return track;
}

function fakeStream(track: FakeTrack) {
  return { getTracks: () => [track], getVideoTracks: () => [track] };
}

describe('browser adapters of the diagnostic devices', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  function withCamera(getUserMedia: (c: MediaStreamConstraints) => Promise<unknown>) {
    const calls: MediaStreamConstraints[] = [];
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: (c: MediaStreamConstraints) => (calls.push(c), getUserMedia(c)) },
    });
    return calls;
  }
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'mediaDevices', original);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  it('the screen brightness cannot be set from a web page, and says so', async () => {
    await expect(new WebScreenBrightness().setBrightness()).rejects.toThrow(
      'the screen brightness cannot be changed from a web page',
    );
  });

  describe('flashlight', () => {
    it('a rear camera with a torch: on through the torch constraint, off again releasing the camera', async () => {
      const track = fakeTrack(true);
      const calls = withCamera(async () => fakeStream(track));
      const light = new WebFlashlight();
      expect(await light.isAvailable()).toBe(true);
      expect(calls[0]).toEqual({ video: { facingMode: 'environment' }, audio: false });
      await light.switchOn();
      expect(await light.isOn()).toBe(true);
      await light.switchOff();
      expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
      expect(await light.isOn()).toBe(false);
      expect(track.stopped).toBe(true);
    });

    it('a camera without a torch is no flashlight, and its camera is given back at once', async () => {
      const track = fakeTrack(false);
      withCamera(async () => fakeStream(track));
      expect(await new WebFlashlight().isAvailable()).toBe(false);
      expect(track.stopped).toBe(true);
    });

    it.each([
      ['no camera at all', 'NotFoundError', 'false'],
      ['camera refused', 'NotAllowedError', 'fails'],
    ])('%s', async (_c, name, answer) => {
      withCamera(() => Promise.reject(Object.assign(new Error(name), { name })));
      const got = await new WebFlashlight().isAvailable().then(String, () => 'fails');
      expect(got).toBe(answer);
    });
  });

  describe('camera preview', () => {
    const OPTIONS = {
      x: 0,
      y: 0,
      width: 390,
      height: 844,
      camera: 'front' as const,
      tapPhoto: false,
      previewDrag: false,
      toBack: false,
      alpha: 1,
    };

    it('asks for the facing mode of the camera', async () => {
      const calls = withCamera(() => new Promise(() => undefined));
      void new WebCameraPreview().start(OPTIONS);
      void new WebCameraPreview().start({ ...OPTIONS, camera: 'rear' });
      await Promise.resolve();
      await Promise.resolve();
      expect(calls.map((c) => (c.video as MediaTrackConstraints).facingMode)).toEqual([
        'user',
        'environment',
      ]);
    });

    it('stopped while the camera is still opening: the camera is given back and nothing is left on screen', async () => {
      const track = fakeTrack(false);
      let open!: (s: unknown) => void;
      withCamera(() => new Promise((resolve) => (open = resolve)));
      const preview = new WebCameraPreview();
      const started = preview.start(OPTIONS);
      await Promise.resolve();
      await Promise.resolve();
      await preview.stop();
      open(fakeStream(track));
      await expect(started).rejects.toThrow('the camera preview was stopped while starting');
      expect(track.stopped).toBe(true);
      expect(document.querySelector('[data-testid="camera-preview"]')).toBeNull();
    });

    it('a picture without a running preview fails', async () => {
      await expect(new WebCameraPreview().takePicture({ width: 1, height: 1, quality: 85 })).rejects.toThrow(
        'the camera preview is not running',
      );
    });
  });
});
