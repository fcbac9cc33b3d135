import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { DeviceSimulatorHost } from '../device-simulator-host';
import { DeviceSimulator } from '../simulated/device-simulator';
import { IonicDialogs } from './ionic-dialogs';
import { WebDialer } from './web-dialer';
import { WebNetwork } from './web-network';
import { WebShare } from './web-share';

function setup<T>(type: new () => T, extra: unknown[] = []): { adapter: T; sim: DeviceSimulator } {
  const sim = new DeviceSimulator();
  TestBed.configureTestingModule({ providers: [type as never, ...(extra as never[])] });
  TestBed.inject(DeviceSimulatorHost).simulator = sim;
  return { adapter: TestBed.inject(type), sim };
}

describe('IonicDialogs', () => {
  function fakeAlerts() {
    let answer: (role: string | undefined) => void = () => undefined;
    const created: {
      buttons: { text: string; role: string }[];
      backdropDismiss: boolean;
      message: string;
    }[] = [];
    const controller = {
      create: vi.fn(async (opts: (typeof created)[number]) => {
        created.push(opts);
        return {
          present: async () => undefined,
          onWillDismiss: () => new Promise<{ role?: string }>((r) => (answer = (role) => r({ role }))),
          // the box's fading: the answer does not wait for it
          onDidDismiss: () => new Promise(() => undefined),
        };
      }),
    };
    return { controller, created, answer: (role: string | undefined) => answer(role) };
  }

  it.each([
    ['confirm', true],
    ['cancel', false],
    [undefined, false],
  ])('confirm answered with role %s resolves %s once answered, not before', async (role, expected) => {
    const fake = fakeAlerts();
    const { adapter } = setup(IonicDialogs, [{ provide: AlertController, useValue: fake.controller }]);
    let settled = false;
    const result = adapter.confirm('Are you sure?').then((v) => ((settled = true), v));
    await new Promise((r) => setTimeout(r));
    expect(settled).toBe(false);
    expect(fake.created[0].message).toBe('Are you sure?');
    expect(fake.created[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    expect(fake.created[0].backdropDismiss).toBe(false);
    fake.answer(role);
    expect(await result).toBe(expected);
  });

  it('alert has one OK button and waits for it', async () => {
    const fake = fakeAlerts();
    const { adapter } = setup(IonicDialogs, [{ provide: AlertController, useValue: fake.controller }]);
    let settled = false;
    const done = adapter.alert('Invalid email id').then(() => (settled = true));
    await new Promise((r) => setTimeout(r));
    expect(settled).toBe(false);
    expect(fake.created[0].buttons.map((b) => b.text)).toEqual(['OK']);
    fake.answer('confirm');
    await done;
    expect(settled).toBe(true);
  });
});

describe('WebShare', () => {
  const content = { message: '', title: '', url: 'https://example.test/download' };
  afterEach(() => vi.unstubAllGlobals());

  it('uses the share sheet when the browser has one', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share });
    const { adapter, sim } = setup(WebShare);
    expect(await adapter.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: '', text: '', url: content.url });
    expect(sim.entries('share')).toEqual([content]);
  });

  it('reports a closed share sheet as cancelled', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    vi.stubGlobal('navigator', { ...navigator, share });
    const { adapter } = setup(WebShare);
    expect(await adapter.share(content)).toBe('cancelled');
  });

  it('copies the link when there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    const { adapter } = setup(WebShare);
    expect(await adapter.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  it('asks the clipboard within the call, before anything is awaited', () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    const { adapter } = setup(WebShare);
    void adapter.share(content);
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  it.each([
    ['no clipboard', undefined, true, 'copied'],
    [
      'a refused clipboard',
      { writeText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      true,
      'copied',
    ],
    [
      'a refused clipboard and a refused selection copy',
      { writeText: async () => Promise.reject(new Error('no')) },
      false,
      'unavailable',
    ],
  ])('with %s falls back to the selection copy', async (_, clipboard, selectionCopies, outcome) => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard });
    // jsdom has no execCommand
    const exec = vi.fn(() => selectionCopies);
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    const { adapter } = setup(WebShare);
    try {
      expect(await adapter.share(content)).toBe(outcome);
      expect(exec).toHaveBeenCalledWith('copy');
    } finally {
      delete (document as Partial<Document>).execCommand;
    }
  });
});

describe('WebDialer', () => {
  function followedLinks(run: () => Promise<void>): Promise<string[]> {
    const clicked: string[] = [];
    const listener = (e: Event) => {
      const a = (e.target as HTMLElement).closest('a');
      if (a) {
        clicked.push(a.getAttribute('href') ?? '');
        e.preventDefault();
      }
    };
    document.addEventListener('click', listener, true);
    return run()
      .then(() => clicked)
      .finally(() => document.removeEventListener('click', listener, true));
  }

  it('follows a tel: link with the dialable number', async () => {
    const { adapter } = setup(WebDialer);
    TestBed.inject(DeviceSimulatorHost).simulator = null;
    expect(await followedLinks(() => adapter.call('+91 1800-200 3030'))).toEqual(['tel:+9118002003030']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });

  it('while the simulator runs, logs the call in its stead and follows no link, which would leave the page', async () => {
    const { adapter, sim } = setup(WebDialer);
    expect(await followedLinks(() => adapter.call('+91 1800-200 3030'))).toEqual([]);
    expect(sim.entries('dial')).toEqual(['+9118002003030']);
  });
});

describe('WebNetwork', () => {
  it('follows the online and offline events', async () => {
    const { adapter } = setup(WebNetwork);
    const seen: boolean[] = [];
    const sub = adapter.changes$.subscribe((s) => seen.push(s.connected));
    const online = vi.spyOn(navigator, 'onLine', 'get');
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(await adapter.status()).toEqual({ connected: false, connectionType: 'none' });
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    sub.unsubscribe();
    online.mockRestore();
    expect(seen).toEqual([false, true]);
  });
});
