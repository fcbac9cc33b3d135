const ICONS: Record<string, string> = {
  'Schedule an Appointment': 'videocam',
  'My Appointments': 'calendar',
};

/** The icon of a telemedicine link, chosen by its label. */
export function getIconName(name: string | undefined): string {
  return name !== undefined && Object.hasOwn(ICONS, name) ? ICONS[name] : 'mail-open';
}
