import { TestBed } from '@angular/core/testing';
import type { ActivationCode } from '../../../../models/activation-code.model';
import { DIALER } from '../../../../platform/ports/dialer.port';
import { HardwareBackService } from '../../../../services/hardware-back.service';
import { PendingPage } from './pending.page';
import { providePageDoubles } from '../../../../testing/page-doubles';

function setup(current: ActivationCode | undefined) {
  const calls: string[] = [];
  let backHandler: (() => void) | undefined;
  const hardwareBack = {
    take: vi.fn((handler: () => void) => {
      backHandler = handler;
      return { unsubscribe: () => (backHandler = undefined) };
    }),
  };
  providePageDoubles({
    app: {
      getCurrentActivationCode: vi.fn(() => current),
      certificatesAndActicationCodeStateChangedState: () => calls.push('announce'),
    },
    transition: { navigateBack: async (p: string) => calls.push(`back ${p}`) },
    settings: { data: { alarmCentreNumber: '18001234567' } },
    more: [
      { provide: DIALER, useValue: { call: async (n: string) => void calls.push(`call ${n}`) } },
      { provide: HardwareBackService, useValue: hardwareBack },
    ],
  });
  const fixture = TestBed.createComponent(PendingPage);
  return { page: fixture.componentInstance, fixture, calls, back: () => backHandler?.() };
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
    t.back();
    expect(t.calls).toEqual([]);
    t.page.ionViewWillEnter();
    t.back();
    expect(t.calls).toEqual(['announce', 'back /your-plans']);
    t.page.ionViewWillLeave();
    t.back();
    expect(t.calls).toHaveLength(2);
  });

  it('shows nothing rather than failing without a current code', () => {
    const t = setup(undefined);
    expect(() => t.fixture.detectChanges()).not.toThrow();
  });
});
