/*
 * Tests the page that loads one activation code by id and can lead on to its activation. Doubles
 * stand in for the API, the app state and the navigation, and each test scripts the API's reply.
 * Loading runs through promises, so the tests wait one timer turn before looking at the page.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { ActivationCode } from '../../../models/activation-code.model';
import type { ActivationCodeReply } from '../../../models/api-replies.model';
import { ActivationCodeDetailsPage } from './activation-code-details.page';
import { providePageDoubles } from '../../../testing/page-doubles';

const code = (status: string) =>
  ({ id: 3, code: 'ABC123', status, planVariant: { name: 'V' } }) as ActivationCode;

function setup(reply: () => Observable<ActivationCodeReply>, activationCodeId: number | undefined) {
  // The reply is a function, so each request gets a fresh observable, including one that throws.
  const api = { getActivationCodeById: vi.fn((_id: number, _customer: number) => reply()) };
  // The customer id 7 comes from here and has to appear as the second argument of the request.
  const app = { getId: vi.fn(async () => 7), setCurrentActivationCode: vi.fn() };
  const transition = {
    modalController: { dismiss: vi.fn(async () => true) },
    navigateForward: vi.fn(async () => true),
  };
  providePageDoubles({ api, app, transition });
  const fixture = TestBed.createComponent(ActivationCodeDetailsPage);
  // Set before the first change detection, so the id is in place when the page's init hook runs.
  fixture.componentInstance.activationCodeId = activationCodeId;
  fixture.detectChanges();
  return { page: fixture.componentInstance, api, app, transition };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ActivationCodeDetailsPage', () => {
  it('asks for the code with the customer id and keeps it', async () => {
    const c = code('Pending Verification');
    const t = setup(() => of({ successfull: true, message: '', activationCode: c }), 3);
    await settle();
    expect(t.api.getActivationCodeById).toHaveBeenCalledWith(3, 7);
    expect(t.page.activationCode()).toEqual(c);
  });

  // The refusal still carries a code, which proves that the successfull flag decides. The row
  // without an id has a good reply, so only the missing id can keep the page empty.
  it.each<[string, () => Observable<ActivationCodeReply>, number | undefined]>([
    ['a refusal', () => of({ successfull: false, message: 'no', activationCode: code('Activated') }), 3],
    ['a failure', () => throwError(() => new Error('offline')), 3],
    ['no id', () => of({ successfull: true, message: '', activationCode: code('Activated') }), undefined],
  ])('stays empty after %s', async (_, reply, id) => {
    const t = setup(reply, id);
    await settle();
    expect(t.page.activationCode()).toBeUndefined();
  });

  it.each<[string, boolean]>([
    ['Ready To Be Activated', true],
    ['Pending Diagnostic', false],
    ['Activated', false],
  ])('"Activate" on a %s code leads into the activation: %s', async (status, leads) => {
    const c = code(status);
    const t = setup(() => of({ successfull: true, message: '', activationCode: c }), 3);
    await settle();
    // The checks follow without a wait, so storing the code, closing the modal and navigating must
    // all start within this call. Awaiting the dismissal before navigating would fail the leading
    // case.
    t.page.onAction();
    if (leads) {
      expect(t.app.setCurrentActivationCode).toHaveBeenCalledWith(c);
      expect(t.transition.modalController.dismiss).toHaveBeenCalled();
      expect(t.transition.navigateForward).toHaveBeenCalledWith('/activation-process');
    } else {
      expect(t.transition.navigateForward).not.toHaveBeenCalled();
      expect(t.app.setCurrentActivationCode).not.toHaveBeenCalled();
    }
  });
});
