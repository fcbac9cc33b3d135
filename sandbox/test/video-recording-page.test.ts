/// <reference lib="dom" />
import { JSDOM, VirtualConsole } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { videoRecordingPage } from '../src/pages/video-recording';

type RecorderOptions = { mimeType?: string } | undefined;

interface Recorder {
  isTypeSupported: (type: string) => boolean;
  /** what the constructor was given */
  made: RecorderOptions[];
  startThrows: boolean;
}

/** The recording page in a browser whose camera opens and whose MediaRecorder behaves as given. */
async function openPage(recorder: Recorder) {
  const errors: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (e) => errors.push(e.message));
  const dom = new JSDOM(videoRecordingPage({ base: '/video/t', open: true }), {
    runScripts: 'dangerously',
    url: 'http://localhost/video/t',
    virtualConsole,
    beforeParse(window) {
      const track = { stop: () => undefined };
      Object.defineProperty(window.navigator, 'mediaDevices', {
        value: { getUserMedia: async () => ({ getTracks: () => [track] }) },
      });
      window.fetch = (async () => new Response('{}')) as typeof fetch;
      class FakeRecorder {
        static isTypeSupported = recorder.isTypeSupported;
        mimeType = '';
        constructor(_stream: unknown, options?: RecorderOptions) {
          recorder.made.push(options);
          this.mimeType = options?.mimeType ?? '';
        }
        start() {
          if (recorder.startThrows) throw new window.DOMException('no container', 'NotSupportedError');
        }
      }
      Object.assign(window, { MediaRecorder: FakeRecorder });
      window.addEventListener('unhandledrejection', (e) => errors.push(String(e.reason)));
    },
  });
  const $ = (id: string) => dom.window.document.getElementById(id)!;
  const shown = (id: string) => !$(id).classList.contains('hidden');
  await expect.poll(() => shown('start')).toBe(true);
  return { dom, errors, $, shown };
}

describe('the recording page', () => {
  it.each([
    ['Chromium', (t: string) => t.startsWith('video/webm'), { mimeType: 'video/webm;codecs=vp9' }],
    ['Safari', (t: string) => t.startsWith('video/mp4'), { mimeType: 'video/mp4;codecs=avc1' }],
    ['a browser that names no type', () => false, undefined],
  ])('records in what %s can record', async (_, isTypeSupported, options) => {
    const recorder: Recorder = { isTypeSupported, made: [], startThrows: false };
    const { $, errors, shown } = await openPage(recorder);
    expect(recorder.made).toEqual([options]);
    ($('start') as HTMLButtonElement).click();
    await expect.poll(() => shown('stop')).toBe(true);
    expect($('status').textContent).toBe('Recording... keep the other phone in view');
    expect(errors).toEqual([]);
  });

  it('says so when the browser can record nothing (WebKitGTK), and offers the camera app', async () => {
    const { $, errors, shown } = await openPage({
      isTypeSupported: () => false,
      made: [],
      startThrows: true,
    });
    ($('start') as HTMLButtonElement).click();
    await expect
      .poll(() => $('status').textContent)
      .toBe('This browser cannot record video. Record the video with the camera app instead.');
    expect(shown('pick')).toBe(true);
    expect(shown('start')).toBe(false);
    expect(shown('preview')).toBe(false);
    expect(errors).toEqual([]);
  });
});
