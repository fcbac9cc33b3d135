/** shown in place of the code when its look-up never got an answer */
export const LOOKUP_FAILED_MESSAGE =
  'Could not get the activation code. Please check your connection and try again.';
