/*
 * Checks that offering the claim call only informs until the customer chooses to call. The alert
 * double records the texts and buttons instead of showing them and the dialer double records the
 * numbers, so a test presses a button by calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import { DIALER } from '../../platform/ports/dialer.port';
import type { AlertAction } from '../../services/alert.service';
import {
  AlarmCentreClaimCall,
  CLAIM_CALL_BUTTON,
  CLAIM_CALL_LATER,
  CLAIM_CALL_MESSAGE,
  CLAIM_CALL_SUBHEADER,
} from './alarm-centre-claim-call';
import { providePageDoubles } from '../../testing/page-doubles';

describe('AlarmCentreClaimCall', () => {
  function setup() {
    const shown: { subHeader: string; message: string; buttons: AlertAction[] }[] = [];
    const dialled: string[] = [];
    providePageDoubles({
      alert: {
        showAlertWithButtons: async (subHeader: string, message: string, buttons: AlertAction[]) =>
          void shown.push({ subHeader, message, buttons }),
      },
      settings: { data: { alarmCentreNumber: '1800-123-4567' } },
      more: [{ provide: DIALER, useValue: { call: async (n: string) => void dialled.push(n) } }],
    });
    return { call: TestBed.inject(AlarmCentreClaimCall), shown, dialled };
  }

  it('says the claim is completed on a call and dials the alarm centre only when asked', async () => {
    const t = setup();
    await t.call.offer();
    expect(t.shown).toHaveLength(1);
    const [{ subHeader, message, buttons }] = t.shown;
    expect([subHeader, message]).toEqual([CLAIM_CALL_SUBHEADER, CLAIM_CALL_MESSAGE]);
    expect(buttons.map((b) => b.text)).toEqual([CLAIM_CALL_LATER, CLAIM_CALL_BUTTON]);
    expect(t.dialled).toEqual([]);

    // "Later" carries no handler, hence the optional call; pressing it must leave the list of
    // dialled numbers empty.
    buttons[0].handler?.();
    expect(t.dialled).toEqual([]);
    buttons[1].handler!();
    expect(t.dialled).toEqual(['1800-123-4567']);
  });

  it('"Call Alarm Centre" dials first, then does what the form asked for; "Later" neither', async () => {
    const t = setup();
    const steps: string[] = [];
    // The text reads the dialled numbers at the moment the callback runs, so a callback that came
    // before the dialling would leave the number out.
    await t.call.offer(() => steps.push(`after call to ${t.dialled.join()}`));
    const [later, call] = t.shown[0].buttons;
    later.handler?.();
    expect(steps).toEqual([]);
    call.handler!();
    // The callback hangs on the dialler's promise and runs after the handler has returned, so the
    // test waits for it.
    await vi.waitFor(() => expect(steps).toEqual(['after call to 1800-123-4567']));
  });
});
