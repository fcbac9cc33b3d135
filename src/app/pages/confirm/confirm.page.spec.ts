import { TestBed } from '@angular/core/testing';
import { FINGERPRINT } from '../../platform/ports/fingerprint.port';
import { HardwareBackService } from '../../services/hardware-back.service';
import { ConfirmPage } from './confirm.page';
import { providePageDoubles } from '../../testing/page-doubles';

function setup(show: () => Promise<void>) {
  const calls: string[] = [];
  let backHandler: (() => void) | undefined;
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
    more: [
      { provide: FINGERPRINT, useValue: fingerprint },
      {
        provide: HardwareBackService,
        useValue: {
          take: (handler: () => void) => {
            backHandler = handler;
            return { unsubscribe: () => (backHandler = undefined) };
          },
        },
      },
    ],
  });
  const page = TestBed.createComponent(ConfirmPage).componentInstance;
  return { page, calls, fingerprint, back: () => backHandler?.() };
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
    let cancel: (e: Error) => void = () => undefined;
    const t = setup(() => new Promise<void>((_, reject) => (cancel = reject)));
    const first = t.page.onActivationCodeEntered();
    await t.page.onActivationCodeEntered();
    await Promise.resolve();
    cancel(new Error('cancelled'));
    await first;
    expect(t.fingerprint.isAvailable).toHaveBeenCalledTimes(1);
    expect(t.calls).toEqual([]);
    expect(t.page.checking()).toBe(false);
  });

  it('the phone back button cancels only while the screen is shown', () => {
    const t = setup(async () => undefined);
    t.back();
    expect(t.calls).toEqual([]);
    t.page.ionViewWillEnter();
    t.back();
    expect(t.calls).toEqual(['announce', 'back your-plans']);
    t.page.ionViewWillLeave();
    t.back();
    expect(t.calls).toHaveLength(2);
  });
});
