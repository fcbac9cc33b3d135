/*
 * Checks the extended-warranty appointment form inside a modal: the days it offers, how a chosen
 * moment is shown, and that submitting offers the call while closing gives no result. Offers and
 * dismissals share one steps list, so a page that closed itself on submit would show up there.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AlarmCentreClaimCall } from '../alarm-centre-claim-call';
import { StartExtendedWarrantyClaimPage } from './start-extended-warranty-claim.page';
import { providePageDoubles } from '../../../testing/page-doubles';

/**
 * The modal parent makes leaving go through dismiss; the navigation double only answers true and
 * records nothing.
 */
function setup() {
  const steps: string[] = [];
  const modalController = { dismiss: async (data?: unknown) => (steps.push(`dismiss ${data}`), true) };
  providePageDoubles({
    transition: { modalController },
    more: [
      { provide: ModalController, useValue: modalController },
      { provide: NavController, useValue: { pop: async () => true, navigateBack: async () => true } },
      { provide: AlarmCentreClaimCall, useValue: { offer: async () => void steps.push('offer call') } },
    ],
  });
  const fixture = TestBed.createComponent(StartExtendedWarrantyClaimPage);
  document.createElement('ion-modal').appendChild(fixture.nativeElement);
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    steps,
    render: () => fixture.detectChanges(),
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('StartExtendedWarrantyClaimPage', () => {
  it('offers appointments from tomorrow to a year after tomorrow', () => {
    // the form reads today as it opens: the last day of a year
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. Tomorrow is 1 January 2028, and the year counts from that day, so the
    // end is 1 January 2029 and not 31 December 2028.
    vi.setSystemTime(new Date(2027, 11, 31, 22, 0));
    const { page } = setup();
    vi.useRealTimers();
    expect({ startDate: page.startDate, endDate: page.endDate }).toEqual({
      startDate: '2028-01-01',
      endDate: '2029-01-01',
    });
  });

  it('shows the chosen appointment in its box as "DD MMM, YYYY HH:mm"', () => {
    const t = setup();
    // Reads the box anew at each call, so it follows the last render.
    const box = () => t.el.querySelector('app-date-field .box')?.textContent?.trim();
    expect(box()).toBe('Select');
    t.page.appointment.set('2027-03-05T16:30:00');
    t.render();
    expect(box()).toBe('05 Mar, 2027 16:30');
  });

  it('" Submit " offers the alarm-centre call once for two quick taps and keeps the page open', async () => {
    const t = setup();
    // The second call arrives while the first offer is pending and is dropped; the submit after
    // both have settled offers again.
    await Promise.all([t.page.submit(), t.page.submit()]);
    expect(t.steps).toEqual(['offer call']);
    await t.page.submit();
    expect(t.steps).toEqual(['offer call', 'offer call']);
  });

  it('closing returns no result', async () => {
    const t = setup();
    await t.page.back();
    expect(t.steps).toEqual(['dismiss undefined']);
  });
});
