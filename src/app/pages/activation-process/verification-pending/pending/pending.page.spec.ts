import { TestBed } from '@angular/core/testing';
import type { ActivationCode } from '../../../../models/activation-code.model';
import { DIALER } from '../../../../platform/ports/dialer.port';
import { PendingPage } from './pending.page';
import { providePageDoubles } from '../../../../testing/page-doubles';
import { expectBackOnlyWhileShown, phoneBackButton } from '../../../../testing/phone-back-button';

function setup(current: ActivationCode | undefined) {
  const calls: string[] = [];
  const backButton = phoneBackButton();
  providePageDoubles({
    app: {
      getCurrentActivationCode: vi.fn(() => current),
      certificatesAndActicationCodeStateChangedState: () => calls.push('announce'),
    },
    transition: { navigateBack: async (p: string) => calls.push(`back ${p}`) },
    settings: { data: { alarmCentreNumber: '18001234567' } },
    more: [
      { provide: DIALER, useValue: { call: async (n: string) => void calls.push(`call ${n}`) } },
      backButton.provider,
    ],
  });
  const fixture = TestBed.createComponent(PendingPage);
  return { page: fixture.componentInstance, fixture, calls, back: backButton.press };
}

describe('PendingPage', () => {
  const code = {
    code: 'SHV-9',
    type: 'Tablets',
    planVariant: { price: 2500, plan: { name: 'Sahvora Tablet Care' } },
    customerMobileId: 3,
    customerMobile: { brand: 'Lenovo', model: 'Tab M10' },
    deviceNumber: 'SN-77',
  } as unknown as ActivationCode;

  it('announces the change before going back to My Policies; dials the alarm centre', () => {
    const t = setup(code);
    t.page.back();
    t.page.call();
    expect(t.calls).toEqual(['announce', 'back /your-plans', 'call 18001234567']);
  });

  it('binds the phone back button only while shown', () => {
    const t = setup(code);
    expectBackOnlyWhileShown(t.page, t.back, t.calls, ['announce', 'back /your-plans']);
  });

  it('shows nothing rather than failing without a current code', () => {
    const t = setup(undefined);
    expect(() => t.fixture.detectChanges()).not.toThrow();
  });
});
