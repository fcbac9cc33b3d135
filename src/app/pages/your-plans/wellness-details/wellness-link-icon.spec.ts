/*
 * Pins the label lookup as exact and case-sensitive: 'my appointments' gets the fallback icon, and
 * so does 'constructor', which plain objects inherit.
 */
import { getIconName } from './wellness-link-icon';

describe('telemedicine link icon', () => {
  it.each<[string | undefined, string]>([
    ['Schedule an Appointment', 'videocam'],
    ['My Appointments', 'calendar'],
    ['my appointments', 'mail-open'],
    ['Lab Reports', 'mail-open'],
    ['constructor', 'mail-open'],
    [undefined, 'mail-open'],
  ])('%s shows %s', (name, icon) => {
    expect(getIconName(name)).toBe(icon);
  });
});
