import { captureFrame, pickFile } from './photo-capture';

/** What a capture leaves in the page: inputs, the camera overlay, live camera tracks. */
function leftovers(tracks: { readyState: string }[]) {
  return {
    inputs: document.querySelectorAll('input[type="file"]').length,
    overlays: document.querySelectorAll('[data-testid="camera-overlay"]').length,
    liveTracks: tracks.filter((t) => t.readyState === 'live').length,
  };
}

describe('the browser capture ended by an abort', () => {
  const tracks: { readyState: string; stop: () => void }[] = [];
  let cameraStarts: (() => void)[] = [];

  beforeEach(() => {
    tracks.length = 0;
    cameraStarts = [];
    const track = () => {
      const t = { readyState: 'live', stop: () => (t.readyState = 'ended') };
      tracks.push(t);
      return t;
    };
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () =>
          new Promise((resolve) => {
            const stream = { getTracks: () => [track()] };
            cameraStarts.push(() => resolve(stream));
          }),
      },
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // jsdom has no media streams: the element only holds on to what it is given
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
      configurable: true,
      writable: true,
      value: null,
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('the file chooser: rejects as cancelled and removes its input', async () => {
    const abort = new AbortController();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickFile(document, abort.signal);
    expect(leftovers(tracks).inputs).toBe(1);
    abort.abort();
    await expect(picked).rejects.toThrow('Cancelled');
    expect(leftovers(tracks)).toEqual({ inputs: 0, overlays: 0, liveTracks: 0 });
  });

  it('the camera preview: rejects as cancelled, stops the camera and removes the preview', async () => {
    const abort = new AbortController();
    const frame = captureFrame(document, abort.signal);
    cameraStarts[0]();
    await vi.waitFor(() => expect(leftovers(tracks).overlays).toBe(1));
    abort.abort();
    await expect(frame).rejects.toThrow('Cancelled');
    expect(leftovers(tracks)).toEqual({ inputs: 0, overlays: 0, liveTracks: 0 });
  });

  it('the camera still starting: the camera is stopped as soon as it has started', async () => {
    const abort = new AbortController();
    const frame = captureFrame(document, abort.signal);
    abort.abort();
    cameraStarts[0]();
    await expect(frame).rejects.toThrow('Cancelled');
    expect(leftovers(tracks)).toEqual({ inputs: 0, overlays: 0, liveTracks: 0 });
  });
});
