import { ACTIVATION_CODE_STATUS, type ActivationCode } from '../../models/activation-code.model';
import type { ActivationCodeReply } from '../../models/api-replies.model';

/** The service's refusal of a save whose item it already has: an earlier send went through. */
export const ALREADY_REGISTERED = 'This activation code has already been registered';

/** a refusal that means the item was saved by an earlier send (its answer lost) */
export function refusedAsSavedEarlier(reply: ActivationCodeReply | undefined): boolean {
  return reply?.successfull === false && reply.message === ALREADY_REGISTERED;
}

/** the code as looked up again shows the item saved: the activation goes on from its status */
export function savedEarlier(code: ActivationCode | undefined): code is ActivationCode {
  return !!code && code.status !== ACTIVATION_CODE_STATUS.READY_TO_BE_ACTIVATED;
}
