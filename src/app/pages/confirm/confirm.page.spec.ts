/*
 * Tests the screen before the diagnostic with doubles for the fingerprint port, the navigation and
 * the phone's back button. Announcements and navigation land in one list, so both their order and
 * their absence can be checked. The fingerprint is reported as available throughout; the tests
 * vary how the prompt ends.
 */
import { TestBed } from '@angular/core/testing';
import { FINGERPRINT } from '../../platform/ports/fingerprint.port';
import { ConfirmPage } from './confirm.page';
import { providePageDoubles } from '../../testing/page-doubles';
import { expectBackOnlyWhileShown, phoneBackButton } from '../../testing/phone-back-button';

function setup(show: () => Promise<void>) {
  const calls: string[] = [];
  const backButton = phoneBackButton();
  const fingerprint = { isAvailable: vi.fn(async () => true), show: vi.fn(show) };
  providePageDoubles({
    app: { certificatesAndActicationCodeStateChangedState: () => calls.push('announce') },
    transition: {
      navigateBack: async (p: string) => calls.push(`back ${p}`),
      navigateForward: async (p: string) => calls.push(`forward ${p}`),
    },
    settings: {
      data: { fingerprint: { clientId: 'Xddpixvagvs-Yjhr', clientSecret: 'k3Y9s8Q2m5Z1x7C4v6B0' } },
    },
    more: [{ provide: FINGERPRINT, useValue: fingerprint }, backButton.provider],
  });
  // Without detectChanges only the constructor has run, and the tests call the view hooks and
  // handlers themselves.
  const page = TestBed.createComponent(ConfirmPage).componentInstance;
  return { page, calls, fingerprint, back: backButton.press };
}

describe('ConfirmPage', () => {
  it('prompts with the settings and opens the diagnostic once authenticated', async () => {
    const t = setup(async () => undefined);
    await t.page.onActivationCodeEntered();
    expect(t.fingerprint.show).toHaveBeenCalledWith({
      clientId: 'Xddpixvagvs-Yjhr',
      clientSecret: 'k3Y9s8Q2m5Z1x7C4v6B0',
      disableBackup: true,
      fallbackButtonTitle: 'Use Pin',
      reason: 'Please authenticate',
    });
    expect(t.calls).toEqual(['forward diagnostic']);
  });

  it('stays after a cancelled prompt, and a tap during the prompt asks nothing more', async () => {
    // A placeholder until show runs and hands over the reject function of its promise.
    let cancel: (e: Error) => void = () => undefined;
    const t = setup(() => new Promise<void>((_, reject) => (cancel = reject)));
    const first = t.page.onActivationCodeEntered();
    // Returns at once, because the first call set checking before its own first await.
    await t.page.onActivationCodeEntered();
    // The availability answer has to arrive and show has to start before cancel does anything.
    // Called too early, it would be the placeholder, and the first call would never end.
    await Promise.resolve();
    cancel(new Error('cancelled'));
    await first;
    // One availability question for two taps: the second stopped before reaching the port.
    expect(t.fingerprint.isAvailable).toHaveBeenCalledTimes(1);
    expect(t.calls).toEqual([]);
    expect(t.page.checking()).toBe(false);
  });

  it('the phone back button cancels only while the screen is shown', () => {
    const t = setup(async () => undefined);
    // The list also fixes the order: the state change is announced before the screen goes back.
    expectBackOnlyWhileShown(t.page, t.back, t.calls, ['announce', 'back your-plans']);
  });
});
