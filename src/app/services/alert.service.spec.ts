import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertService } from './alert.service';

interface Deferred {
  resolve: () => void;
  promise: Promise<void>;
}
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { resolve, promise };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A loader that, like the toolkit's, cannot be dismissed before it has been presented. */
class FakeLoader {
  presented = false;
  dismissed = false;
  readonly appearing = deferred();
  constructor(readonly message: string) {}
  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }
  async present(): Promise<void> {
    await this.appearing.promise;
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    if (!this.presented) return false;
    this.dismissed = true;
    return true;
  }
}

function setUp() {
  const loaders: FakeLoader[] = [];
  const created: Record<string, unknown>[] = [];
  const presentNow = { present: () => Promise.resolve() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (o: Record<string, unknown>) => (created.push(o), presentNow)) },
      },
      {
        provide: ToastController,
        useValue: { create: vi.fn(async (o: Record<string, unknown>) => (created.push(o), presentNow)) },
      },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (o: { message: string }) => {
            const l = new FakeLoader(o.message);
            loaders.push(l);
            created.push(o);
            return l;
          }),
        },
      },
    ],
  });
  const onScreen = () => loaders.filter((l) => l.onScreen).map((l) => l.message);
  return {
    alerts: TestBed.inject(AlertService),
    loaders,
    created,
    onScreen,
  };
}

describe('AlertService dialogs', () => {
  it('shows an alert with "Sahvora" as the header, one OK, closable by a tap outside', async () => {
    const { alerts, created } = setUp();
    await alerts.showAlert('logout failed', 'disk full');
    expect(created[0]).toEqual({
      header: 'Sahvora',
      subHeader: 'logout failed',
      message: 'disk full',
      buttons: ['OK'],
      backdropDismiss: true,
      mode: 'ios',
    });
    await alerts.showAlert('s', 'm', 'Other');
    expect(created[1]).toMatchObject({ header: 'Other' });
  });

  it('shows buttons that run their action and close, and no closing by a tap outside', async () => {
    const { alerts, created } = setUp();
    const action = vi.fn(() => false);
    await alerts.showAlertWithButtons('Sign out', 'Are you sure?', [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Yes', handler: action },
    ]);
    const options = created[0] as {
      header: string;
      backdropDismiss: boolean;
      buttons: { text: string; handler: () => unknown }[];
    };
    expect(options).toMatchObject({ header: 'Sahvora', backdropDismiss: false, mode: 'ios' });
    expect(options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    // a handler's false would keep the alert open: the wrapper never returns it
    expect(options.buttons[1].handler()).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(options.buttons[0].handler()).toBeUndefined();
  });

  it.each<[number | undefined, number]>([
    [undefined, 3000],
    [5000, 5000],
  ])('a toast asked for %s ms stays %s ms, in the Android look', async (asked, shown) => {
    const { alerts, created } = setUp();
    await alerts.showToast('Saved', asked);
    expect(created[0]).toEqual({ message: 'Saved', duration: shown, mode: 'md' });
  });

  it('an alert shown until closed completes once it has gone, not when it appears', async () => {
    const { alerts } = setUp();
    const gone = deferred();
    const onDidDismiss = vi.fn(() => gone.promise);
    vi.mocked(TestBed.inject(AlertController).create).mockResolvedValueOnce({
      present: () => Promise.resolve(),
      onDidDismiss,
    } as unknown as HTMLIonAlertElement);
    let done = false;
    const shown = alerts.showAlertUntilClosed('s', 'm', [{ text: 'Ok' }]).then(() => (done = true));
    await settle();
    expect(onDidDismiss).toHaveBeenCalled();
    expect(done).toBe(false);
    gone.resolve();
    await shown;
    expect(done).toBe(true);
  });

  it('never fails towards the caller', async () => {
    const { alerts } = setUp();
    vi.mocked(TestBed.inject(AlertController).create).mockRejectedValueOnce(new Error('no root'));
    await expect(alerts.showAlert('a', 'b')).resolves.toBeUndefined();
    vi.mocked(TestBed.inject(AlertController).create).mockRejectedValueOnce(new Error('no root'));
    await expect(alerts.showAlertUntilClosed('a', 'b', [{ text: 'Ok' }])).resolves.toBeUndefined();
  });
});

describe('AlertService loader', () => {
  it('does nothing when no loader is shown', async () => {
    const { alerts, loaders } = setUp();
    await expect(alerts.dismissLoader()).resolves.toBeUndefined();
    await alerts.dismissLoader();
    expect(loaders).toEqual([]);
  });

  it('shows one blocking loader in the iOS look and closes it', async () => {
    const { alerts, loaders, created, onScreen } = setUp();
    const shown = alerts.showLoader('Loading');
    await settle();
    loaders[0].appearing.resolve();
    await shown;
    expect(created[0]).toEqual({ message: 'Loading', mode: 'ios', backdropDismiss: false });
    expect(onScreen()).toEqual(['Loading']);
    expect(alerts.loader).toBe(loaders[0]);
    await alerts.dismissLoader();
    expect(onScreen()).toEqual([]);
    expect(alerts.loader).toBeUndefined();
  });

  it('closes a loader dismissed before it finished appearing', async () => {
    const { alerts, loaders, onScreen } = setUp();
    const shown = alerts.showLoader('Loading');
    const dismissed = alerts.dismissLoader();
    await settle();
    loaders[0].appearing.resolve();
    await Promise.all([shown, dismissed]);
    expect(onScreen()).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['after the first has appeared', true],
    ['while the first is still appearing', false],
  ])(
    'a second loader %s replaces the first, and one dismiss clears the screen',
    async (_label, firstAppeared) => {
      const { alerts, loaders, onScreen } = setUp();
      const first = alerts.showLoader('One');
      await settle();
      if (firstAppeared) {
        loaders[0].appearing.resolve();
        await first;
      }
      const second = alerts.showLoader('Two');
      if (!firstAppeared) loaders[0].appearing.resolve();
      await settle();
      loaders[1].appearing.resolve();
      await Promise.all([first, second]);
      expect(onScreen()).toEqual(['Two']);
      await alerts.dismissLoader();
      expect(onScreen()).toEqual([]);
    },
  );

  it('a loader shown right after a dismiss stays until its own dismiss', async () => {
    const { alerts, loaders, onScreen } = setUp();
    const first = alerts.showLoader('One');
    const dismissed = alerts.dismissLoader();
    const second = alerts.showLoader('Two');
    await settle();
    loaders.forEach((l) => l.appearing.resolve());
    await Promise.all([first, dismissed, second]);
    expect(onScreen()).toEqual(['Two']);
    await alerts.dismissLoader();
    expect(onScreen()).toEqual([]);
  });

  it('survives repeated dismisses while loaders come and go', async () => {
    const { alerts, loaders, onScreen } = setUp();
    const work = [
      alerts.showLoader('A'),
      alerts.dismissLoader(),
      alerts.dismissLoader(),
      alerts.showLoader('B'),
      alerts.showLoader('C'),
      alerts.dismissLoader(),
    ];
    for (let i = 0; i < 5; i++) {
      await settle();
      loaders.forEach((l) => l.appearing.resolve());
    }
    await Promise.all(work);
    expect(onScreen()).toEqual([]);
  });
});
