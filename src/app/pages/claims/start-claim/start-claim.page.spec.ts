/*
 * Runs the damage questionnaire page with doubles for its wheel, alert, alarm-centre call and
 * navigation, and checks its answers, its declaration and how it closes. The setup function builds
 * a fresh page for each test, and the doubles for leaving and for the call all write to one steps
 * list, so a test can check their order as well as their presence. Alerts are collected apart,
 * with their buttons, and a test plays the customer by running a button's handler. The call's
 * callback is held back until the test runs it, which separates accepting the declaration from
 * having called.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { WheelPickerService } from '../../../components/shared/option-picker/wheel-picker.service';
import { MAP } from '../../../map/map.port';
import type { AlertAction } from '../../../services/alert.service';
import { AlarmCentreClaimCall } from '../alarm-centre-claim-call';
import { DAMAGE_TYPES, DECLARATION } from './damage-questionnaire';
import { StartClaimPage } from './start-claim.page';
import { providePageDoubles } from '../../../testing/page-doubles';

/**
 * Without options the page stands outside a modal, the wheel answers undefined and going back
 * succeeds.
 */
function setup(options: { inModal?: boolean; picked?: string | undefined; canPop?: boolean } = {}) {
  const steps: string[] = [];
  // Stays undefined until the page offers the call, so running called() earlier does nothing.
  let calledBack: (() => unknown) | undefined;
  // The text keeps the result the modal closes with: no argument is recorded as "dismiss
  // undefined", a taken claim as "dismiss true".
  const modalController = { dismiss: async (data?: unknown) => (steps.push(`dismiss ${data}`), true) };
  const alerts: { subHeader: string; message: string; buttons: AlertAction[] }[] = [];
  const wheel = { showPicker: vi.fn(async () => options.picked) };
  const alert = {
    showAlertWithButtons: async (subHeader: string, message: string, buttons: AlertAction[]) =>
      void alerts.push({ subHeader, message, buttons }),
  };
  providePageDoubles({
    alert,
    transition: { modalController },
    more: [
      { provide: WheelPickerService, useValue: wheel },
      { provide: ModalController, useValue: modalController },
      {
        provide: NavController,
        useValue: {
          // Recorded even when it answers false, so a failed pop still shows in steps ahead of the
          // fallback route. The ?? lets an explicit false through and turns only a missing option
          // into true.
          pop: async () => (steps.push('pop'), options.canPop ?? true),
          navigateBack: async (p: string) => (steps.push(`back ${p}`), true),
        },
      },
      { provide: MAP, useValue: { suggestions: async () => [] } },
      {
        provide: AlarmCentreClaimCall,
        useValue: {
          // Keeps the callback instead of running it: a page that closed on Accept, before the
          // call, would show an extra step here.
          offer: async (afterCall?: () => unknown) => {
            steps.push('offer call');
            calledBack = afterCall;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(StartClaimPage);
  // The parent has to be in place before the page is used: with it the tests expect leaving to
  // dismiss the modal, without it to pop the route.
  if (options.inModal) document.createElement('ion-modal').appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Signals change at once but the DOM does not, so a test renders after a change and before it
  // reads el.
  const render = () => fixture.detectChanges();
  /** the customer taps "Call Alarm Centre" (dialled) */
  const called = () => calledBack?.();
  return { page: fixture.componentInstance, el, render, steps, alerts, alert, wheel, called };
}

describe('StartClaimPage', () => {
  it('opens with the damage date bounded to the last ten days and " No " marked', () => {
    // the form reads today as it opens: 1 March of a leap year, ten days back into February
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. Ten days back from 1 March 2028 passes 29 February and
    // lands on the 20th; in a common year it would be the 19th.
    vi.setSystemTime(new Date(2028, 2, 1, 9, 0));
    const { page, el } = setup();
    // The page has already stored its bounds in its constructor, so the real clock can return
    // before the assertions, and a failing one leaves no fixed date to later tests.
    vi.useRealTimers();
    expect({ startDate: page.startDate, endDate: page.endDate }).toEqual({
      startDate: '2028-02-20',
      endDate: '2028-03-01',
    });
    expect(page.switchingOn()).toBe(false);
    // The texts are compared untrimmed, so the spaces around Yes and No are part of what is
    // checked.
    const chosen = [...el.querySelectorAll('.choice')].map((b) => [
      b.textContent,
      b.classList.contains('chosen'),
    ]);
    expect(chosen).toEqual([
      [' Yes ', false],
      [' No ', true],
    ]);
  });

  it('offers the declaration only while the where-kept answer is filled', () => {
    const { page, el, render } = setup();
    // Queries again at each call, because the button enters and leaves the DOM between renders.
    const icon = () => el.querySelector('ion-button.confirm');
    page.setText('reason', 'Dropped it');
    render();
    expect(icon()).toBeNull();
    page.setText('deviceKept', 'In my pocket');
    render();
    expect(icon()).not.toBeNull();
    page.setText('deviceKept', '');
    render();
    expect(icon()).toBeNull();
  });

  // Each row gives the wheel's answer, the type held before and the text shown. An undefined
  // answer keeps the earlier type, and "Select" appears only when there is neither.
  it.each<[string | undefined, string | undefined, string]>([
    ['liquid damage', undefined, 'Liquid Damage'],
    // the wheel untouched answers its first option
    ['physical damage', 'unknown', 'Physical Damage'],
    [undefined, 'unknown', 'Unknown'],
    [undefined, undefined, 'Select'],
  ])('the type picker answering %s over %s shows "%s"', async (picked, before, shown) => {
    const t = setup({ picked });
    t.page.typeOfDamage.set(before);
    await t.page.showPickerForPlatform();
    t.render();
    expect(t.wheel.showPicker).toHaveBeenCalledWith('Platform', DAMAGE_TYPES);
    expect(t.page.typeOfDamage()).toBe(picked ?? before);
    expect(t.el.querySelector('#sc-type-value')?.textContent).toBe(shown);
  });

  it('two quick taps on the check put up one declaration', async () => {
    const t = setup({ inModal: true });
    t.page.setText('deviceKept', 'On the table');
    // Both calls start before the first alert has settled, so the gate lets only one through. The
    // later third call shows that the gate opens again afterwards.
    await Promise.all([t.page.getConfirmation(), t.page.getConfirmation()]);
    expect(t.alerts).toHaveLength(1);
    await t.page.getConfirmation();
    expect(t.alerts).toHaveLength(2);
  });

  it('"Cancel" in the declaration keeps every answer and the page', async () => {
    const t = setup({ inModal: true });
    t.page.setText('deviceKept', 'On the table');
    t.page.switchingOn.set(true);
    await t.page.getConfirmation();
    const [{ subHeader, message, buttons }] = t.alerts;
    expect([subHeader, message]).toEqual(['Confirm', DECLARATION]);
    expect(buttons.map((b) => b.text)).toEqual(['Accept', 'Cancel']);
    // Cancel carries only a role and no handler, so the optional call does nothing here.
    buttons[1].handler?.();
    expect(t.steps).toEqual([]);
    expect([t.page.deviceKept(), t.page.switchingOn()]).toEqual(['On the table', true]);
  });

  it('"Accept" keeps the page and every answer and offers the alarm-centre call; "Later" leaves them', async () => {
    const t = setup({ inModal: true });
    t.page.setText('reason', 'Dropped it in water');
    t.page.setText('deviceKept', 'In the kitchen');
    await t.page.getConfirmation();
    // The handler starts the offer without returning its promise, which is why the next line polls
    // for the step instead of awaiting it.
    t.alerts[0].buttons[0].handler!();
    await vi.waitFor(() => expect(t.steps).toEqual(['offer call']));
    // "Later" is the offer's own cancel: nothing more happens
    expect([t.page.reason(), t.page.deviceKept()]).toEqual(['Dropped it in water', 'In the kitchen']);
  });

  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    ['as a modal it closes with true', { inModal: true }, ['offer call', 'dismiss true']],
    ['as a route it goes back', { canPop: true }, ['offer call', 'pop']],
    [
      'opened by its address it goes to My Policies',
      { canPop: false },
      ['offer call', 'pop', 'back /your-plans'],
    ],
  ])('"Accept", then "Call Alarm Centre": %s once dialled', async (_, options, steps) => {
    const t = setup(options);
    // No where-kept answer is needed: that answer decides whether the icon is shown, while
    // getConfirmation itself does not check it.
    await t.page.getConfirmation();
    t.alerts[0].buttons[0].handler!();
    // Pins the state between Accept and the call: only the offer has been made and the page is
    // still open.
    await vi.waitFor(() => expect(t.steps).toEqual(['offer call']));
    await t.called();
    await vi.waitFor(() => expect(t.steps).toEqual(steps));
  });

  it('the close icon closes the modal without a result', async () => {
    const t = setup({ inModal: true });
    // Leaves without an argument, unlike claimTaken, which passes true.
    await t.page.back();
    expect(t.steps).toEqual(['dismiss undefined']);
  });
});
