/*
 * Checks the text and colour of the status button for the statuses that have an entry, and the
 * empty gray fallback for other values.
 */
import { getColor, getMessage } from './activation-code-status';

describe('activation code status button', () => {
  // 'toString' is inherited by plain objects, so its row fails if the lookup stops testing for own
  // properties.
  it.each<[string | undefined, string, string]>([
    ['Ready To Be Activated', 'Start Activation', 'green'],
    ['Pending Diagnostic', 'Start Diagnostic', '#ffce00'],
    ['Pending Verification', 'Check Verfication Status', 'rgb(24, 54, 34)'],
    ['Rejected', 'Rejected', 'tomato'],
    ['Activated', '', 'gray'],
    ['Inactive', '', 'gray'],
    ['ready to be activated', '', 'gray'],
    ['toString', '', 'gray'],
    [undefined, '', 'gray'],
  ])('%s shows %j in %s', (status, text, color) => {
    expect(getMessage(status)).toBe(text);
    expect(getColor(status)).toBe(color);
  });
});
