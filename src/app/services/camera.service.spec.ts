/*
 * Checks how the camera service offers a source, takes one picture and hands back a JPEG data
 * address, and how a newer request ends an older one. The service runs against a double of the
 * action sheet and one of the photo port, both recording their calls into arrays. A test starts
 * getImage, waits for the sheet to be recorded, answers it as a user would, then checks the
 * returned promise. Since a capture without a picture stays pending for good, such endings are
 * tested by the promise not settling.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PHOTO, type PhotoOptions } from '../platform/ports/photo.port';
import { CameraService } from './camera.service';
import { jpegData } from './jpeg-data-address';

// the first bytes of a JPEG and of a PNG, in base64
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1));
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0));

/** Whether the promise settles within a few turns of the event loop. */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  // Fulfilment and rejection both count, so a result of false rules out an error as well as a
  // picture. Handling the rejection here also keeps it from being reported as unhandled.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return settled;
}

describe('CameraService', () => {
  // One entry for each sheet created: the options it was given, a function that plays the user's
  // choice, and whether the service closed it.
  let sheets: { options: Record<string, unknown>; answer: (data?: string) => void; dismissed: boolean }[];
  let photos: PhotoOptions[];
  let signals: (AbortSignal | undefined)[];
  // Looked up when getPhoto runs, not when the service is built, so a test can set or replace it
  // between captures.
  let photo: () => Promise<string>;

  // Empties the records and builds the service with the doubles. The doubles push into these
  // variables, so the arrays must be fresh before the first capture.
  function service(): CameraService {
    sheets = [];
    photos = [];
    signals = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              let answer!: (data?: string) => void;
              // Created together with the sheet, so a choice made before the service starts
              // waiting on onDidDismiss is kept and not lost. The executor runs at once, which is
              // why `answer` is already assigned on the next line.
              const dismissed = new Promise<{ data?: string }>((r) => (answer = (data) => r({ data })));
              const sheet = { options, answer: (data?: string) => answer(data), dismissed: false };
              sheets.push(sheet);
              return {
                present: async () => undefined,
                onDidDismiss: () => dismissed,
                // Closing from code marks the sheet and also resolves its dismissal without data,
                // which the service takes as no choice made.
                dismiss: async () => ((sheet.dismissed = true), answer(undefined), true),
              };
            },
          },
        },
        {
          provide: PHOTO,
          useValue: {
            getPhoto: (o: PhotoOptions, signal?: AbortSignal) => (
              photos.push(o),
              signals.push(signal),
              photo()
            ),
          },
        },
      ],
    });
    return TestBed.inject(CameraService);
  }
  const sheetShown = () => vi.waitFor(() => expect(sheets.length).toBeGreaterThan(0));

  it('offers "Upload Image" with "Take Picture" and "From Gallery"', async () => {
    const camera = service();
    void camera.getImage();
    await sheetShown();
    expect(sheets[0].options).toMatchObject({
      header: 'Upload Image',
      buttons: [
        { text: 'Take Picture', icon: 'camera', data: 'camera' },
        { text: 'From Gallery', icon: 'images', data: 'gallery' },
      ],
    });
  });

  it.each(['camera', 'gallery'] as const)(
    'takes one %s picture as a 512-wide upright JPEG and resolves with its data address',
    async (source) => {
      const camera = service();
      photo = async () => JPEG;
      const image = camera.getImage();
      await sheetShown();
      sheets[0].answer(source);
      expect(await image).toBe(`data:image/jpeg;base64,${JPEG}`);
      expect(jpegData(await image)).toBe(JPEG);
      // The exact list also proves that one tap leads to a single request to the photo port.
      expect(photos).toEqual([{ source, quality: 100, width: 512, correctOrientation: true }]);
    },
  );

  // The three columns after the name's use are the case, the button tapped and what the photo port
  // does. With no button tapped the port must not be called, so its result there is unused.
  it.each([
    ['the sheet is dismissed', undefined, async () => JPEG],
    ['the camera is cancelled', 'camera', () => Promise.reject(new Error('Cancelled'))],
    ['the camera fails', 'camera', () => Promise.reject(new Error('NotReadableError'))],
    ['the picture is not a JPEG', 'gallery', async () => PNG],
  ])('never resolves when %s, and the next tap starts afresh', async (_, choice, result) => {
    const camera = service();
    photo = result;
    const image = camera.getImage();
    await sheetShown();
    sheets[0].answer(choice);
    expect(await settles(image)).toBe(false);
    expect(photos).toHaveLength(choice ? 1 : 0);

    // The earlier promise is still pending at this point, and a second sheet must appear all the
    // same.
    void camera.getImage();
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
  });

  describe('a new request ends the one still pending and always shows its own sheet', () => {
    it('while the first sheet is open: that sheet closes and the first ends as a cancel', async () => {
      const camera = service();
      photo = async () => JPEG;
      const first = camera.getImage();
      await sheetShown();
      const second = camera.getImage();
      await vi.waitFor(() => expect(sheets).toHaveLength(2));
      // Starting the second request closed the first sheet and left its own open.
      expect(sheets.map((s) => s.dismissed)).toEqual([true, false]);
      sheets[1].answer('gallery');
      expect(await second).toContain(JPEG);
      expect(await settles(first)).toBe(false);
      // The single photo belongs to the second request: the first ended at its sheet and did not
      // reach the port.
      expect(photos).toHaveLength(1);
    });

    it('while the first capture never answers: its capture is stopped, and its late answer dropped', async () => {
      const camera = service();
      // Holds the resolver of the first capture, so the test decides when the camera finally
      // answers.
      let lateAnswer!: (data: string) => void;
      photo = () => new Promise<string>((resolve) => (lateAnswer = resolve));
      const first = camera.getImage();
      await sheetShown();
      sheets[0].answer('camera');
      await vi.waitFor(() => expect(photos).toHaveLength(1));
      expect(signals[0]?.aborted).toBe(false);

      const second = camera.getImage();
      await vi.waitFor(() => expect(sheets).toHaveLength(2));
      expect(signals[0]?.aborted).toBe(true);
      // The data is a valid JPEG, so nothing but the ended state of the first capture keeps it
      // from being delivered.
      lateAnswer(JPEG);
      expect(await settles(first)).toBe(false);

      photo = async () => JPEG;
      sheets[1].answer('gallery');
      expect(await second).toBe(`data:image/jpeg;base64,${JPEG}`);
      // Each capture has its own abort controller, so stopping the first leaves the second
      // running.
      expect(signals[1]?.aborted).toBe(false);
    });
  });

  describe('sanitiseUrl marks only JPEG data addresses for display', () => {
    // The label alone does not decide: PNG data labelled as JPEG is turned down, and so is a
    // single stray character after valid base64. Text that passes comes back unchanged, the rest
    // as an empty string.
    it.each([
      ['a JPEG data address', `data:image/jpeg;base64,${JPEG}`, true],
      ['a PNG data address', `data:image/png;base64,${PNG}`, false],
      ['PNG data under a JPEG label', `data:image/jpeg;base64,${PNG}`, false],
      ['a JPEG label without data', 'data:image/jpeg;base64,', false],
      ['broken base64', `data:image/jpeg;base64,${JPEG}*`, false],
      ['an svg address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
      ['a script address', 'javascript:alert(1)', false],
      ['a web address', 'https://example.in/photo.jpg', false],
      ['a local file', 'file:///data/photo.jpg', false],
      ['bare base64', JPEG, false],
      ['markup after the data', `data:image/jpeg;base64,${JPEG}"><script>`, false],
      ['nothing', '', false],
    ])('%s: trusted %s', (_, text, trusted) => {
      expect(service().sanitiseUrl(text)).toBe(trusted ? text : '');
    });
  });
});
