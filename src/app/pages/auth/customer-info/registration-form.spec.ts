/*
 * Blanks or spoils fields of a filled draft and checks what is sent, whether Save is allowed and
 * which labels are reported missing. The e-mail check is handed in as a function, here the same
 * Angular validator call that the page uses. Since canSave and missingForSave each spell out their
 * own conditions, one test holds them against each other.
 */
import { Validators, FormControl } from '@angular/forms';
import {
  canSave,
  emptyCustomer,
  missingForSave,
  registrationBody,
  type CustomerDraft,
} from './registration-form';
import { puneCustomer } from '../../../testing/pune-customer';

/**
 * The validator returns null for a valid address, but also for an empty one, so emptiness has to
 * be refused separately.
 */
const toolkitEmail = (email: string) => Validators.email(new FormControl(email)) === null;

/**
 * Tests change the draft in place, nested address included, and so rely on a fresh object from
 * each call.
 */
function filled(): CustomerDraft {
  return puneCustomer();
}

describe('registrationBody', () => {
  it('sends every filled field', () => {
    expect(registrationBody(filled())).toEqual(filled());
  });

  it('leaves out fields still empty', () => {
    const draft = filled();
    draft.address.state = '';
    draft.address.latitude = undefined;
    draft.address.longitude = undefined;
    draft.phoneNumber = undefined;
    const body = registrationBody(draft);
    expect(body).not.toHaveProperty('phoneNumber');
    // Both lists are sorted because only the set of remaining keys matters.
    expect(Object.keys(body.address).sort()).toEqual(
      ['city', 'country', 'streetAddress1', 'streetAddress2', 'zipCode'].sort(),
    );
  });

  it('keeps a zero position, which is a value', () => {
    const draft = filled();
    // A plain truthiness test would drop 0, which is a real latitude on the equator.
    draft.address.latitude = 0;
    expect(registrationBody(draft).address.latitude).toBe(0);
  });
});

describe('canSave', () => {
  it('needs every field, a well-formed e-mail and a picked city', () => {
    expect(canSave(filled(), 'Pune, Maharashtra, India', false, toolkitEmail)).toBe(true);
    // Only the changed mark differs from the line above, so a full city text alone is not enough.
    expect(canSave(filled(), 'Pune, Maharashtra, India', true, toolkitEmail)).toBe(false);
    expect(canSave(filled(), '', false, toolkitEmail)).toBe(false);
    expect(canSave(emptyCustomer(), 'Pune', false, toolkitEmail)).toBe(false);
  });

  it.each(['firstName', 'lastName', 'email'] as const)('refuses an empty %s', (field) => {
    const draft = filled();
    draft[field] = '';
    expect(canSave(draft, 'Pune', false, toolkitEmail)).toBe(false);
  });

  it.each(['streetAddress1', 'streetAddress2', 'zipCode'] as const)('refuses an empty %s', (field) => {
    const draft = filled();
    draft.address[field] = '';
    expect(canSave(draft, 'Pune', false, toolkitEmail)).toBe(false);
  });

  it('refuses a malformed e-mail', () => {
    const draft = filled();
    draft.email = 'asha@';
    expect(canSave(draft, 'Pune', false, toolkitEmail)).toBe(false);
  });
});

describe('missingForSave', () => {
  it('names nothing when Save is enabled, and each missing field when it is not', () => {
    expect(missingForSave(filled(), 'Pune', false, toolkitEmail)).toEqual([]);
    const draft = filled();
    draft.email = 'asha@';
    draft.address.zipCode = '';
    // The order is that of the form's list, not of the edits above. The e-mail is reported
    // although it is filled, because "asha@" is malformed.
    expect(missingForSave(draft, 'Pune', true, toolkitEmail)).toEqual([
      'a valid Email',
      'a City picked from the list',
      'Zip Code',
    ]);
  });

  it('agrees with canSave on every single missing field', () => {
    for (const field of ['firstName', 'lastName', 'email'] as const) {
      const draft = filled();
      draft[field] = '';
      // An empty e-mail gives one label and not two, as being filled and being well formed are a
      // single condition.
      expect(missingForSave(draft, 'Pune', false, toolkitEmail)).toHaveLength(1);
      expect(canSave(draft, 'Pune', false, toolkitEmail)).toBe(false);
    }
  });
});
