import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TransitionService, type RoutePath } from './transition.service';

@Component({ changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class BlankPage {}

function overlay(data: unknown) {
  return {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => Promise.resolve({ data, role: data === undefined ? 'backdrop' : undefined })),
  };
}

function setUp(result: unknown = undefined) {
  const router = () => TestBed.inject(Router);
  const nav = {
    navigateForward: vi.fn((t: UrlTree) => router().navigateByUrl(t)),
    navigateBack: vi.fn((t: UrlTree) => router().navigateByUrl(t)),
    navigateRoot: vi.fn((t: UrlTree) => router().navigateByUrl(t)),
    back: vi.fn(),
  };
  const modal = overlay(result);
  const popover = overlay(result);
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  const popovers = { create: vi.fn(() => Promise.resolve(popover)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', component: BlankPage },
        { path: 'confirm', component: BlankPage },
        { path: 'plans/:group', component: BlankPage },
        { path: 'claim-details/:id', component: BlankPage },
      ]),
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  return { transition: TestBed.inject(TransitionService), nav, modals, popovers, router: router() };
}

describe('TransitionService paths', () => {
  it.each<[RoutePath, string]>([
    ['confirm', '/confirm'],
    ['/confirm', '/confirm'],
    ['', '/'],
    [['confirm'], '/confirm'],
    [['/claim-details', 41], '/claim-details/41'],
    ['claim-details/41', '/claim-details/41'],
    ['/plans/Personal Electronics', '/plans/Personal%20Electronics'],
    [['plans', 'Personal Electronics'], '/plans/Personal%20Electronics'],
  ])('%j is the route %s', (path, address) => {
    const { transition, router } = setUp();
    expect(router.serializeUrl(transition.urlTreeOf(path))).toBe(address);
  });

  it('treats "confirm" and "/confirm" as the page already shown', async () => {
    const { transition, nav, router } = setUp();
    await transition.navigateForward('confirm');
    expect(router.url).toBe('/confirm');
    await transition.navigateForward('/confirm');
    await transition.navigateForward('confirm');
    transition.toRoot('confirm');
    await transition.navigateBack('/confirm');
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('uses the direction asked for', async () => {
    const { transition, nav, router } = setUp();
    await transition.navigateForward('/plans/Wellness');
    await transition.navigateBack('');
    transition.toRoot('claim-details/3');
    transition.goBackToLastPage();
    const shown = (m: { mock: { calls: unknown[][] } }) =>
      m.mock.calls.map((c) => router.serializeUrl(c[0] as UrlTree));
    expect(shown(nav.navigateForward)).toEqual(['/plans/Wellness']);
    expect(shown(nav.navigateBack)).toEqual(['/']);
    expect(shown(nav.navigateRoot)).toEqual(['/claim-details/3']);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('TransitionService modal pages and popovers', () => {
  it.each([
    ['a result', { brand: 'Acme' }],
    ['nothing', undefined],
  ])('toPage resolves with %s', async (_label, result) => {
    const { transition, modals } = setUp(result);
    await expect(transition.toPage(BlankPage, { title: 'Pick' })).resolves.toEqual(result);
    expect(modals.create).toHaveBeenCalledWith({ component: BlankPage, componentProps: { title: 'Pick' } });
  });

  it('opens a popover in the Android look, centred without an event', async () => {
    const { transition, popovers } = setUp('closed');
    await expect(transition.popOver(undefined, BlankPage)).resolves.toBe('closed');
    expect(popovers.create).toHaveBeenCalledWith({ component: BlankPage, event: undefined, mode: 'md' });
  });
});
