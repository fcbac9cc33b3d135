import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import { DIALER } from '../../../platform/ports/dialer.port';
import { AlarmCentreButtonComponent } from './alarm-centre-button.component';
import { AlarmCentrePopoverComponent } from './alarm-centre-popover.component';
import { providePageDoubles } from '../../../testing/page-doubles';

addIcons({ notifications });

describe('the alarm-centre SOS', () => {
  it('opens the alarm-centre popover, centred, on a tap of "SOS"', async () => {
    const popOver = vi.fn(async () => undefined);
    providePageDoubles({ transition: { popOver } });
    const fixture = TestBed.createComponent(AlarmCentreButtonComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="sos"]')!.click();
    await vi.waitFor(() => expect(popOver).toHaveBeenCalledTimes(1));
    expect(popOver).toHaveBeenCalledWith(null, AlarmCentrePopoverComponent);
  });

  it('the popover dials the alarm centre on "Call Now"', () => {
    const call = vi.fn(async () => undefined);
    providePageDoubles({
      settings: { data: { alarmCentreNumber: '18002100210' } },
      more: [{ provide: DIALER, useValue: { call } }],
    });
    const fixture = TestBed.createComponent(AlarmCentrePopoverComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent).toContain('ALARM CENTRE');
    host.querySelector<HTMLElement>('ion-button')!.click();
    expect(call).toHaveBeenCalledWith('18002100210');
  });
});
