/*
 * Exercises the home page's methods on an instance built without its template, against doubles for
 * the services it calls. The first group covers loading banners, the second the activation code
 * and shortcuts, and the last the replay of what was tapped before the app was up. Loader and
 * request events go into one shared list, so their order can be checked and not just their
 * occurrence.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { AttractionReply } from '../../models/api-replies.model';
import { DIALER } from '../../platform/ports/dialer.port';
import { HomePage } from './home.page';
import { providePageDoubles } from '../../testing/page-doubles';
import { recordingAlert } from '../../testing/recording-alert';

/**
 * reply is called once per request, so successive loads can end differently; signedIn is what the
 * sign-in check will answer.
 */
function setup(reply: () => Observable<AttractionReply>, signedIn = false) {
  const calls: string[] = [];
  const alert = recordingAlert(calls);
  const api = { getAttraction: vi.fn((type: string) => (calls.push(`getAttraction ${type}`), reply())) };
  const app = {
    setCurrentCodeActivationCodeInside: vi.fn(),
    isAuthenticated: vi.fn(async () => signedIn),
  };
  const transition = { navigateForward: vi.fn(async () => true), popOver: vi.fn() };
  const dialer = { call: vi.fn(async () => undefined) };
  providePageDoubles({
    alert,
    api,
    app,
    transition,
    settings: { data: { alarmCentreNumber: '18002100210' } },
    more: [{ provide: DIALER, useValue: dialer }],
  });
  // Only the constructor runs here: ngOnInit and ngAfterViewInit are not called and there is no
  // carousel element, so restarting the carousel finds no swiper and returns.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, calls, alert, api, app, transition, dialer };
}

/**
 * Lets queued promise callbacks and microtasks run before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const banners = [
  { name: 'Wellness', url: 'w.png' },
  { name: 'Others', url: 'o.png' },
];

describe('HomePage banners', () => {
  it('shows the loader before asking for the banners and replaces them on success', async () => {
    const { page, calls } = setup(() => of({ successfull: true, message: '', attraction: banners }));
    await page.getAllPlans();
    await settle();
    // The loader must be asked for before the request goes out, and dismissed only after the
    // reply.
    expect(calls).toEqual(['loader Loading', 'getAttraction 0', 'dismiss']);
    expect(page.attractions()).toEqual(banners);
  });

  it('keeps the slides of the last load when a reply is unsuccessful or fails, and completes the refresher', async () => {
    // Setup receives a wrapper that reads this variable at each request, so reassigning it changes
    // the next reply of the same page.
    let next: () => Observable<AttractionReply> = () =>
      of({ successfull: true, message: '', attraction: banners });
    const { page, alert } = setup(() => next());
    await page.getAllPlans();
    // One good load has filled the slides; each of these two must leave them as they are and still
    // finish the refresher.
    for (const failing of [
      () => of({ successfull: false, message: 'no', attraction: [] }),
      () => throwError(() => new Error('offline')),
    ]) {
      next = failing;
      const complete = vi.fn();
      await page.getAllPlans({ target: { complete } });
      await settle();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.attractions()).toEqual(banners);
    }
    // One dismissal for the good load and one for each of the two bad ones, so no outcome leaves
    // the loader up.
    expect(alert.dismissLoader).toHaveBeenCalledTimes(3);
  });

  it('opens the plan page of a tapped banner', () => {
    // A Subject that never emits leaves a banner request without an answer, which keeps banners
    // out of this test.
    const { page, transition } = setup(() => new Subject<AttractionReply>());
    page.categorySelected('Wellness');
    expect(transition.navigateForward).toHaveBeenCalledWith(['/plans', 'Wellness']);
  });
});

describe('HomePage activation code', () => {
  // Both the untouched field and an emptied one stop before the code is stored or the sign-in
  // check is asked.
  it.each([undefined, ''])('refuses %j with the toast and nothing else', async (code) => {
    const { page, app, alert } = setup(() => new Subject());
    page.onActivationCodeInput(code);
    await page.onActivationCodeEntered();
    expect(alert.showToast).toHaveBeenCalledWith('Please enter a valid activation code');
    expect(app.setCurrentCodeActivationCodeInside).not.toHaveBeenCalled();
    expect(app.isAuthenticated).not.toHaveBeenCalled();
  });

  // Trimming anywhere on the way would break this: the blanks must survive in the signal and in
  // the value handed on.
  it('keeps the code exactly as typed, blanks included, and goes on once signed in', async () => {
    const { page, app, transition } = setup(() => new Subject(), true);
    page.onActivationCodeInput('  ab C1 ');
    await page.onActivationCodeEntered();
    expect(app.setCurrentCodeActivationCodeInside).toHaveBeenCalledWith('  ab C1 ');
    expect(app.isAuthenticated).toHaveBeenCalledWith('/activation-process');
    expect(transition.navigateForward).toHaveBeenCalledWith('/activation-process');
    expect(page.activationCode()).toBe('  ab C1 ');
  });

  // The check is given the target path and deals with a signed-out customer itself, so the page
  // must not navigate too.
  it('leaves the way to sign-in to the sign-in check when signed out', async () => {
    const { page, transition } = setup(() => new Subject(), false);
    page.onActivationCodeInput('X1');
    await page.onActivationCodeEntered();
    expect(transition.navigateForward).not.toHaveBeenCalled();
  });

  it('dials the alarm centre from the shortcut', () => {
    const { page, dialer, transition } = setup(() => new Subject());
    // The fourth shortcut has no route and therefore dials; the second has one and must navigate.
    page.openShortcut(page.shortcuts[3]);
    expect(dialer.call).toHaveBeenCalledWith('18002100210');
    page.openShortcut(page.shortcuts[1]);
    expect(transition.navigateForward).toHaveBeenCalledWith('/your-plans');
  });
});

describe('HomePage after its frame from index.html', () => {
  // carryOn looks for the menu button inside the element it is given, so a bare app-home with that
  // one child is enough.
  const home = () => {
    const el = document.createElement('app-home');
    el.innerHTML = '<ion-menu-button></ion-menu-button>';
    return el;
  };

  // The checks are functions of the setup result because the doubles are only created inside each
  // test.
  it.each([
    [
      'a shortcut to a screen',
      'shortcut-0',
      (t: ReturnType<typeof setup>) => expect(t.transition.navigateForward).toHaveBeenCalledWith('/plans'),
    ],
    [
      'the call shortcut',
      'shortcut-3',
      (t: ReturnType<typeof setup>) => expect(t.dialer.call).toHaveBeenCalledWith('18002100210'),
    ],
  ])('does %s tapped before the app was up', (_label, tap, check) => {
    const t = setup(() => new Subject());
    t.page.carryOn({ tap, typed: '' }, home());
    check(t);
  });

  // The typed text has to be stored before the tap is acted on; the other way round, the code
  // would still be undefined and be refused with the toast.
  it('keeps the code typed there and submits it when its arrow was tapped', async () => {
    const t = setup(() => new Subject(), true);
    t.page.carryOn({ tap: 'code', typed: ' X1' }, home());
    await settle();
    expect(t.page.activationCode()).toBe(' X1');
    expect(t.app.setCurrentCodeActivationCodeInside).toHaveBeenCalledWith(' X1');
  });

  it('opens the menu when its button was tapped', () => {
    const t = setup(() => new Subject());
    const el = home();
    const click = vi.fn();
    el.querySelector('ion-menu-button')!.addEventListener('click', click);
    // carryOn passes the tap on as a click on the button itself, so a listener on that element is
    // what proves it.
    t.page.carryOn({ tap: 'menu', typed: '' }, el);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when nothing was tapped', () => {
    const t = setup(() => new Subject());
    t.page.carryOn({ tap: null, typed: '' }, home());
    expect(t.transition.navigateForward).not.toHaveBeenCalled();
    // Empty typed text must not be written to the signal, which stays undefined and not ''.
    expect(t.page.activationCode()).toBeUndefined();
  });
});
