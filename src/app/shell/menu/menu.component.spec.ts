import { reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { Customer } from '../../models/customer.model';
import { ANALYTICS } from '../../platform/ports/analytics.port';
import { PLATFORM_INFO } from '../../platform/ports/platform-info.port';
import { SHARE } from '../../platform/ports/share.port';
import { AppService } from '../../services/app.service';
import { InAppBrowseService } from '../../services/in-app-browse.service';
import { MenuComponent } from './menu.component';
import { puneCustomer } from '../../testing/pune-customer';
import { providePageDoubles } from '../../testing/page-doubles';

// lower-case names as the service may hold them, no state, no position
const asha: Customer = {
  ...puneCustomer(),
  id: 12,
  firstName: 'asha',
  lastName: 'rao',
  address: { ...puneCustomer().address, state: '', latitude: 0, longitude: 0 },
};

interface Options {
  id?: number | null;
  customer?: () => Observable<Customer>;
  confirm?: boolean;
  native?: boolean;
  modalResult?: unknown;
  /** when the store's deletion ends */
  signedOut?: Promise<void>;
  shareOutcome?: 'shared' | 'copied' | 'cancelled' | 'unavailable';
}

function setup(o: Options = {}) {
  const events: string[] = [];
  const auth = new Subject<boolean>();
  const app = {
    getId: vi.fn(async () => (o.id === undefined ? 12 : o.id)),
    registerForAuthState: () => auth.asObservable(),
    isAuthenticated: vi.fn(async (route: string) => (events.push(`auth ${route}`), false)),
    // like the real one: publishes false once the store has let go of the token
    signout: vi.fn(async () => {
      events.push('signout');
      await (o.signedOut ?? Promise.resolve());
      auth.next(false);
    }),
  };
  const api = { getCustomerById: vi.fn(() => (o.customer ?? (() => of(asha)))()) };
  const transition = {
    navigateForward: vi.fn(async (r: string) => (events.push(`forward ${r}`), true)),
    toPage: vi.fn(async (page: Type<unknown>, inputs: Record<string, unknown>) => {
      events.push(`modal ${reflectComponentType(page)?.selector} ${JSON.stringify(inputs)}`);
      return o.modalResult;
    }),
  };
  providePageDoubles({
    alert: { showToast: vi.fn(async (m: string) => void events.push(`toast ${m}`)) },
    api,
    app,
    dialogs: {
      confirm: vi.fn(async (m: string) => (events.push(`ask ${m}`), o.confirm ?? true)),
      alert: vi.fn(async (m: string) => void events.push(`box ${m}`)),
    },
    transition,
    settings: {
      data: {
        pages: { aboutUrl: 'https://x/about', termsUrl: 'https://x/terms', downloadUrl: 'https://x/dl' },
      },
    },
    more: [
      {
        provide: InAppBrowseService,
        useValue: {
          openBrowser: vi.fn((url: string, opts: unknown, publish: boolean) =>
            events.push(`browser ${url} ${JSON.stringify(opts)} ${publish}`),
          ),
        },
      },
      { provide: MenuController, useValue: { close: vi.fn(async () => (events.push('menu closed'), true)) } },
      { provide: PLATFORM_INFO, useValue: { isNativeApp: () => o.native ?? false } },
      {
        provide: ANALYTICS,
        useValue: { setScreenName: vi.fn(async (n: string) => void events.push(`screen ${n}`)) },
      },
      {
        provide: SHARE,
        useValue: {
          share: vi.fn(
            async (c: unknown) => (events.push(`share ${JSON.stringify(c)}`), o.shareOutcome ?? 'shared'),
          ),
        },
      },
    ],
  });
  const menu = TestBed.runInInjectionContext(() => new MenuComponent());
  return { menu, events, auth, app, api };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const entry = (menu: MenuComponent, name: string) => menu.sideMenuItems().find((m) => m.name === name)!;
const sub = (menu: MenuComponent, group: string, name: string) =>
  entry(menu, group).subMenus!.find((s) => s.name === name)!;

describe('MenuComponent customer', () => {
  it('loads the signed-in customer at start and forgets it on sign-out', async () => {
    const { menu, auth } = setup();
    menu.ngOnInit();
    await settle();
    expect(menu.customer()).toEqual(asha);
    expect(menu.addressLine()).toBe('12 MG Road, Camp, Pune, India');
    auth.next(false);
    expect(menu.customer()).toBeUndefined();
  });

  it.each([
    ['no stored id', { id: null }],
    ['a failed look-up', { customer: () => throwError(() => new Error('401')) }],
  ])('offers sign-in after %s', async (_label, options: Options) => {
    const { menu } = setup(options);
    menu.ngOnInit();
    await settle();
    expect(menu.customer()).toBeUndefined();
  });

  it('reloads the customer after a sign-in', async () => {
    const { menu, auth, api } = setup({ id: null });
    menu.ngOnInit();
    await settle();
    const app = TestBed.inject(AppService) as unknown as { getId: ReturnType<typeof vi.fn> };
    app.getId.mockResolvedValue(12);
    auth.next(true);
    await settle();
    expect(api.getCustomerById).toHaveBeenCalledWith(12);
    expect(menu.customer()?.firstName).toBe('asha');
  });
});

describe('MenuComponent entries', () => {
  async function ready(o: Options = {}) {
    const ctx = setup(o);
    ctx.menu.ngOnInit();
    await settle();
    ctx.events.length = 0;
    return ctx;
  }

  it('closes the menu, reports the screen on the phone and opens a routed entry', async () => {
    const { menu, events } = await ready({ native: true });
    await menu.toggleExpansionPanel(entry(menu, 'my claims'));
    expect(events).toEqual(['menu closed', 'screen my claims', 'forward /claims']);
    events.length = 0;
    await menu.toggleSubMenuClicked(sub(menu, 'Products', 'Wellness'));
    expect(events).toEqual(['menu closed', 'screen Wellness', 'forward /plans/Wellness']);
  });

  it('reports no screens as a web page', async () => {
    const { menu, events } = await ready({ native: false });
    await menu.toggleExpansionPanel(entry(menu, 'home'));
    expect(events).toEqual(['menu closed', 'forward home']);
  });

  it('shares the download page with an empty message and title, within the tap', async () => {
    const { menu, events } = await ready();
    const tapped = menu.toggleExpansionPanel(entry(menu, 'Share App'));
    // asked before anything is awaited: WebKit refuses the sheet and the clipboard later
    expect(events).toEqual(['share {"message":"","title":"","url":"https://x/dl"}']);
    await tapped;
    expect(events).toContain('menu closed');
  });

  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['toast Link copied']],
    ['unavailable', ['box Share this link: https://x/dl']],
  ] as const)('after a share that ended %s, says %j', async (shareOutcome, said) => {
    const { menu, events } = await ready({ shareOutcome });
    await menu.toggleExpansionPanel(entry(menu, 'Share App'));
    await settle();
    expect(events.filter((e) => e.startsWith('toast') || e.startsWith('box'))).toEqual(said);
  });

  it.each([
    ['About Us', 'https://x/about'],
    ['Terms And Conditions', 'https://x/terms'],
  ])('opens %s within the tap, then closes the menu', async (name, address) => {
    const { menu, events } = await ready();
    const tapped = menu.toggleSubMenuClicked(sub(menu, 'Sahvora Global', name));
    // the window opens before anything is awaited: WebKit refuses one opened later
    expect(events).toEqual([`browser ${address} {"location":"yes"} false`]);
    await tapped;
    expect(events).toEqual([`browser ${address} {"location":"yes"} false`, 'menu closed']);
  });

  it.each([
    [
      'the about and terms pages with the address bar, unwatched',
      ['About Us', 'Terms And Conditions'],
      'browser',
      [
        'browser https://x/about {"location":"yes"} false',
        'browser https://x/terms {"location":"yes"} false',
      ],
    ],
    [
      'feedback and contact forms for the customer',
      ['Feedback', 'Contact Us'],
      'modal',
      [
        'modal app-feedback {"username":"asha rao","email":"asha@example.in"}',
        'modal app-feedback {"username":"asha rao","email":"asha@example.in","fromContactUsPage":true}',
      ],
    ],
  ])('opens %s', async (_, entries, kind, opened) => {
    const { menu, events } = await ready();
    for (const name of entries) await menu.toggleSubMenuClicked(sub(menu, 'Sahvora Global', name));
    expect(events.filter((e) => e.startsWith(kind))).toEqual(opened);
  });

  it('sends a signed-out customer to sign-in from Feedback, returning home', async () => {
    const { menu, events } = await ready({ id: null });
    await menu.toggleSubMenuClicked(sub(menu, 'Sahvora Global', 'Feedback'));
    expect(events).toEqual(['menu closed', 'auth home']);
  });

  it('an entry tapped while the menu still slides in closes it once it is open, then acts', async () => {
    const { menu, events } = await ready({ id: null });
    menu.willOpen();
    const tapped = menu.signIn();
    await settle();
    // a close asked for now would be ignored, and the sign-in open under the menu
    expect(events).toEqual([]);
    menu.openingSettled();
    await tapped;
    expect(events).toEqual(['menu closed', 'auth home']);
  });

  it('shows an Our Network picture in the image viewer', async () => {
    const { menu, events } = await ready();
    await menu.toggleSubMenuClicked(sub(menu, 'Our Network', 'Medical Assistance'));
    expect(events.at(-1)).toBe(
      'modal app-image-viewer {"src":"/assets/images/our-network/Medical Assistance.jpeg","title":"Medical Assistance"}',
    );
  });

  it('opens the profile page and reloads the customer only after a successful edit', async () => {
    for (const [result, loads] of [
      [true, 2],
      [undefined, 1],
    ] as const) {
      TestBed.resetTestingModule();
      const { menu, events, api } = await ready({ modalResult: result });
      await menu.toEditProfile();
      await settle();
      expect(events).toContain(
        'modal app-edit-profile {"customerId":12,"username":"asha rao","email":"asha@example.in"}',
      );
      expect(api.getCustomerById).toHaveBeenCalledTimes(loads);
    }
  });
});

describe('MenuComponent sign-out', () => {
  it.each([
    [false, ['ask Are you sure?'], true],
    [true, ['ask Are you sure?', 'signout', 'menu closed'], false],
  ])('answered OK=%s', async (confirm, expected, keepsCustomer) => {
    const { menu, events } = setup({ confirm });
    menu.ngOnInit();
    await settle();
    events.length = 0;
    await menu.signOut();
    expect(events).toEqual(expected);
    expect(menu.customer() !== undefined).toBe(keepsCustomer);
  });

  it('OK: the profile stays until the store no longer holds the token', async () => {
    let deleted!: () => void;
    const signedOut = new Promise<void>((r) => (deleted = r));
    const { menu } = setup({ confirm: true, signedOut });
    menu.ngOnInit();
    await settle();
    const done = menu.signOut();
    await settle();
    expect(menu.customer()).toEqual(asha);
    deleted();
    await done;
    expect(menu.customer()).toBeUndefined();
  });

  it('a customer reply that arrives after sign-out does not bring the profile back', async () => {
    const reply = new Subject<Customer>();
    const { menu, auth } = setup({ customer: () => reply });
    menu.ngOnInit();
    await settle();
    await menu.signOut();
    auth.next(false);
    reply.next(asha);
    await settle();
    expect(menu.customer()).toBeUndefined();
  });

  it('the reply of the sign-in after is shown', async () => {
    const replies: Subject<Customer>[] = [];
    const { menu, auth } = setup({ customer: () => replies[replies.push(new Subject<Customer>()) - 1] });
    menu.ngOnInit();
    await settle();
    auth.next(false);
    auth.next(true);
    await settle();
    replies[0].next({ ...asha, firstName: 'old' });
    await settle();
    expect(menu.customer()).toBeUndefined();
    replies.at(-1)!.next(asha);
    await settle();
    expect(menu.customer()).toEqual(asha);
  });
});
