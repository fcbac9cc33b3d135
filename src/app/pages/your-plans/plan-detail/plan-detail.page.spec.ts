import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { CertificateReply } from '../../../models/api-replies.model';
import type { Certificate } from '../../../models/certificate.model';
import { StartClaimPage } from '../../claims/start-claim/start-claim.page';
import { StartExtendedWarrantyClaimPage } from '../../claims/start-extended-warranty-claim/start-extended-warranty-claim.page';
import { StartRsaClaimPage } from '../../claims/start-rsa-claim/start-rsa-claim.page';
import { PlanDetailPage } from './plan-detail.page';
import { providePageDoubles } from '../../../testing/page-doubles';

const cert = (category: string) =>
  ({
    id: 5,
    planName: 'Four Wheeler',
    endDate: '2026-01-31',
    planVariant: { plan: { category } },
  }) as Certificate;

function setup(
  reply: () => Observable<CertificateReply>,
  inputs: Partial<PlanDetailPage>,
  claimResult?: unknown,
) {
  const steps: string[] = [];
  const api = { GetCertificateByActivationId: vi.fn((id: number) => (steps.push(`ask ${id}`), reply())) };
  const app: { currentCertificate?: Certificate } = {};
  const transition = {
    modalController: { dismiss: vi.fn(async () => (steps.push('dismiss'), true)) },
    navigateBack: vi.fn(async (p: string) => (steps.push(`back ${p}`), true)),
    toPage: vi.fn(async () => claimResult),
  };
  const alert = { showToast: vi.fn(async (m: string) => void steps.push(`toast ${m}`)) };
  providePageDoubles({ alert, api, app, transition });
  const fixture = TestBed.createComponent(PlanDetailPage);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return { page: fixture.componentInstance, steps, api, app, transition };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PlanDetailPage', () => {
  it('shows the certificate it was opened with without asking', () => {
    const c = cert('Road Side Assistance');
    const t = setup(() => of({ successfull: true, message: '' }), { certificate: c });
    expect(t.page.shown()).toBe(c);
    expect(t.api.GetCertificateByActivationId).not.toHaveBeenCalled();
  });

  it('looks the certificate up by activation code without one', async () => {
    const c = cert('Extended Warranty');
    const t = setup(() => of({ successfull: true, message: '', certificate: c }), { activationCodeId: 12 });
    expect(t.api.GetCertificateByActivationId).toHaveBeenCalledWith(12);
    await settle();
    expect(t.page.shown()).toEqual(c);
  });

  it.each<[string, () => Observable<CertificateReply>]>([
    ['refused', () => of({ successfull: false, message: 'no' })],
    ['failed', () => throwError(() => new Error('offline'))],
  ])('a %s look-up says "Unknown Error Occured" and leaves', async (_, reply) => {
    const t = setup(reply, { activationCodeId: 12 });
    await settle();
    expect(t.steps).toEqual(['ask 12', 'toast Unknown Error Occured', 'dismiss', 'back /your-plans']);
    expect(t.page.shown()).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['Road Side Assistance', StartRsaClaimPage],
    ['Extended Warranty', StartExtendedWarrantyClaimPage],
    ['Mobile Protection', StartClaimPage],
  ])(
    '"Start Claim" on %s opens its claim page with the policy as the current one',
    async (category, page) => {
      const c = cert(category);
      const t = setup(() => of({ successfull: true, message: '' }), { certificate: c }, true);
      await t.page.toStartClaim();
      expect(t.transition.toPage).toHaveBeenCalledWith(page);
      expect(t.app.currentCertificate).toBe(c);
      expect(t.page.claimMade()).toBe(true);
    },
  );

  it.each([undefined, false])('keeps "Start Claim" when the claim page closes with %s', async (result) => {
    const t = setup(
      () => of({ successfull: true, message: '' }),
      { certificate: cert('Mobile Protection') },
      result,
    );
    await t.page.toStartClaim();
    expect(t.page.claimMade()).toBe(false);
  });

  it('two quick taps on "Start Claim" open one claim page', async () => {
    const t = setup(() => of({ successfull: true, message: '' }), { certificate: cert('Mobile Protection') });
    await Promise.all([t.page.toStartClaim(), t.page.toStartClaim()]);
    expect(t.transition.toPage).toHaveBeenCalledTimes(1);
  });

  it('"Start Claim" does nothing for other categories', async () => {
    const t = setup(() => of({ successfull: true, message: '' }), { certificate: cert('Wellness') });
    await t.page.toStartClaim();
    expect(t.transition.toPage).not.toHaveBeenCalled();
    expect(t.app.currentCertificate).toBeUndefined();
  });
});
