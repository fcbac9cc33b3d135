import { ACTIVATION_CODE_STATUS as S } from '../../models/activation-code.model';

interface StatusButton {
  text: string;
  color: string;
}

const BUTTONS: Record<string, StatusButton> = {
  [S.READY_TO_BE_ACTIVATED]: { text: 'Start Activation', color: 'green' },
  [S.PENDING_DIAGNOSTIC]: { text: 'Start Diagnostic', color: '#ffce00' },
  [S.PENDING_VERIFICATION]: { text: 'Check Verfication Status', color: 'rgb(24, 54, 34)' },
  [S.REJECTED]: { text: 'Rejected', color: 'tomato' },
};

/** Codes that lead nowhere from their button ("Activated", "Inactive", unknown ones). */
const NO_ACTION: StatusButton = { text: '', color: 'gray' };

function buttonOf(status: string | undefined): StatusButton {
  return status !== undefined && Object.hasOwn(BUTTONS, status) ? BUTTONS[status] : NO_ACTION;
}

/** The text of an activation code's status button. */
export function getMessage(status: string | undefined): string {
  return buttonOf(status).text;
}

/** The text colour of an activation code's status button (a CSS colour). */
export function getColor(status: string | undefined): string {
  return buttonOf(status).color;
}
