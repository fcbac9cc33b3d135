/*
 * Exercises WellnessDetailsPage, which takes its policy from NavDataService and fetches
 * telemedicine links for it. The loader, request, alert and navigation doubles write to one steps
 * list, so a test can state the full order of events. The cases are a successful load, a missing
 * hand-over, a refused or failed request, and opening a link in the in-app browser.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { TelemedicineReply } from '../../../models/api-replies.model';
import type { Certificate } from '../../../models/certificate.model';
import { InAppBrowseService } from '../../../services/in-app-browse.service';
import { NavDataService } from '../../../services/nav-data.service';
import { WellnessDetailsPage } from './wellness-details.page';
import { providePageDoubles } from '../../../testing/page-doubles';

const wellness = {
  id: 8,
  planName: 'Sahvora Wellness',
  certificateNumber: 'SHV-8',
  benefits: [],
} as unknown as Certificate;
const links = [
  { name: 'Schedule an Appointment', url: 'https://svc/telemedicine/t/schedule' },
  { name: 'My Appointments', url: 'https://svc/telemedicine/t/appointments' },
];

function setup(handedOver: unknown, reply: () => Observable<TelemedicineReply>) {
  const steps: string[] = [];
  // showAlert records a fixed heading when the caller passes none, which keeps the default apart
  // from an explicit 'Error!' in the expected lines.
  const alert = {
    showLoader: vi.fn(async (m: string) => void steps.push(`loader ${m}`)),
    dismissLoader: vi.fn(async () => void steps.push('dismiss')),
    showToast: vi.fn(async (m: string) => void steps.push(`toast ${m}`)),
    showAlert: vi.fn(
      async (sub: string, m: string, header?: string) =>
        void steps.push(`alert ${header ?? 'Sahvora'}|${sub}|${m}`),
    ),
  };
  const api = { getTelemedicineUrl: vi.fn((id: number) => (steps.push(`ask ${id}`), reply())) };
  const transition = { goBackToLastPage: vi.fn(() => void steps.push('back')) };
  const browser = { openBrowser: vi.fn() };
  // This is the real service, not a double, and it is filled before the component is created so
  // that the page finds the hand-over when it starts.
  const navData = new NavDataService();
  navData.setData(handedOver);
  providePageDoubles({
    alert,
    api,
    transition,
    more: [
      { provide: InAppBrowseService, useValue: browser },
      { provide: NavDataService, useValue: navData },
    ],
  });
  const fixture = TestBed.createComponent(WellnessDetailsPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, steps, browser };
}

/**
 * Waits for a timer task, by which time the promise callbacks queued by the immediately resolving
 * doubles have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WellnessDetailsPage', () => {
  it('loads the links of the handed-over policy', async () => {
    const t = setup(wellness, () => of({ successfull: true, message: '', urls: links }));
    await settle();
    expect(t.steps).toEqual(['loader loading...', 'ask 8', 'dismiss']);
    // toBe demands the very object that was handed over, not a copy; for the links below equal
    // contents are enough.
    expect(t.page.certificate()).toBe(wellness);
    expect(t.page.urls()).toEqual(links);
  });

  it('without a hand-over says so and goes back, asking nothing', async () => {
    // The api double would answer with links, yet the steps must hold no 'ask' and no loader
    // entry: the missing policy is noticed before anything is requested.
    const t = setup(undefined, () => of({ successfull: true, message: '', urls: links }));
    await settle();
    expect(t.steps).toEqual(['toast Sorry, there was an error getting your details', 'back']);
  });

  // The bars separate heading, sub-heading and message, so a double bar means an empty
  // sub-heading. A refusal shows the reply's own message, while the thrown 'offline' gives way to
  // a general text.
  it.each<[string, () => Observable<TelemedicineReply>, string]>([
    [
      'a refusal',
      () => of({ successfull: false, message: 'Telemedicine is not part of this plan' }),
      'alert Error!||Telemedicine is not part of this plan',
    ],
    [
      'a failure',
      () => throwError(() => new Error('offline')),
      'alert Sahvora||Looks like an error occrred while getting your details. Please try again later.',
    ],
  ])('after %s alerts and goes back', async (_, reply, alertLine) => {
    const t = setup(wellness, reply);
    await settle();
    // The loader has to be gone before the alert appears, and going back comes last.
    expect(t.steps).toEqual(['loader loading...', 'ask 8', 'dismiss', alertLine, 'back']);
    expect(t.page.urls()).toEqual([]);
  });

  it('opens a link in the in-app browser with the address bar hidden', () => {
    const t = setup(wellness, () => of({ successfull: true, message: '', urls: links }));
    // The method is called directly with an address, so the test need not wait for the links to
    // load.
    t.page.loadExternalPage(links[1].url);
    expect(t.browser.openBrowser).toHaveBeenCalledWith(links[1].url, { location: 'no' });
  });
});
