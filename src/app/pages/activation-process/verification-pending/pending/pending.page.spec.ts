import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import type { ActivationCode } from '../../../../models/activation-code.model';
import type { ActivationCodeReply } from '../../../../models/api-replies.model';
import { recordingAlert } from '../../../../testing/recording-alert';
import { DIALER } from '../../../../platform/ports/dialer.port';
import { LOOKUP_FAILED_MESSAGE } from '../../lookup-failed';
import { PendingPage } from './pending.page';
import { providePageDoubles } from '../../../../testing/page-doubles';
import { expectBackOnlyWhileShown, phoneBackButton } from '../../../../testing/phone-back-button';

function setup(current: ActivationCode | undefined, codeId = '41') {
  const calls: string[] = [];
  const backButton = phoneBackButton();
  const lookups: Subject<ActivationCodeReply>[] = [];
  providePageDoubles({
    alert: recordingAlert(calls),
    app: {
      getCurrentActivationCode: vi.fn(() => current),
      setCurrentActivationCode: (c: ActivationCode) => calls.push(`keep ${c.id}`),
      navigationBasedOnActivationCodeStatus: (c: ActivationCode) => calls.push(`route ${c.status}`),
      certificatesAndActicationCodeStateChangedState: () => calls.push('announce'),
      getId: async () => 7,
    },
    api: {
      getActivationCodeById: (id: string, customer: number) => {
        calls.push(`look up ${id} for ${customer}`);
        const reply = new Subject<ActivationCodeReply>();
        lookups.push(reply);
        return reply;
      },
    },
    transition: { navigateBack: async (p: string) => calls.push(`back ${p}`) },
    settings: { data: { alarmCentreNumber: '18001234567' } },
    more: [
      { provide: DIALER, useValue: { call: async (n: string) => void calls.push(`call ${n}`) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ codeId }) } } },
      backButton.provider,
    ],
  });
  const fixture = TestBed.createComponent(PendingPage);
  return { page: fixture.componentInstance, fixture, calls, lookups, back: backButton.press };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PendingPage', () => {
  const code = {
    id: 41,
    code: 'SHV-9',
    status: 'Pending Verification',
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

  it('shows the code in hand as it was saved, asking the service nothing', () => {
    const t = setup(code);
    t.fixture.detectChanges();
    expect(t.page.activationCode()).toBe(code);
    expect(t.calls).toEqual([]);
  });

  // a reload or a link: the address names the code, the service has it
  it.each<[string, ActivationCode | undefined, ActivationCodeReply, string[]]>([
    ['pending', undefined, { successfull: true, message: '', activationCode: code }, ['keep 41']],
    [
      'verified since',
      { ...code, id: 9 },
      { successfull: true, message: '', activationCode: { ...code, status: 'Activated' } },
      ['route Activated'],
    ],
    [
      'unknown to the service',
      undefined,
      { successfull: false, message: 'Not found' },
      ['toast Please open your activation code again from My Plans', 'back /your-plans'],
    ],
  ])('without the code in hand, one %s', async (_, current, answer, after) => {
    const t = setup(current);
    t.fixture.detectChanges();
    await settle();
    expect(t.calls).toEqual(['look up 41 for 7']);
    t.lookups[0].next(answer);
    await settle();
    expect(t.calls.slice(1)).toEqual(after);
    expect(t.page.activationCode()).toEqual(after[0] === 'keep 41' ? code : undefined);
    expect(() => t.fixture.detectChanges()).not.toThrow();
  });

  it('a look-up out of reach is told with Try Again, which looks the code up again', async () => {
    const t = setup(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.fixture.detectChanges();
    await settle();
    t.lookups[0].error(new Error('offline'));
    await settle();
    t.fixture.detectChanges();
    const el: HTMLElement = t.fixture.nativeElement;
    expect(el.querySelector('[data-testid="load-failed"]')?.textContent).toContain(LOOKUP_FAILED_MESSAGE);
    // the customer stays on the screen: no toast, no leaving
    expect(t.calls).toEqual(['look up 41 for 7']);
    el.querySelector<HTMLElement>('[data-testid="load-failed"] ion-button')?.click();
    await settle();
    expect(t.calls).toEqual(['look up 41 for 7', 'look up 41 for 7']);
    t.lookups[1].next({ successfull: true, message: '', activationCode: code });
    await settle();
    t.fixture.detectChanges();
    expect(el.querySelector('[data-testid="load-failed"]')).toBeNull();
    expect(el.querySelector('[data-testid="pending-code"]')).not.toBeNull();
  });
});
