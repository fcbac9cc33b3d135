/**
 * Describes the home screen's shortcuts as plain data, which HomePage turns into navigation or a
 * call.
 */
export interface HomeShortcut {
  heading: string;
  caption: string;
  icon: string;
  /** route to open; absent for the call to the alarm centre */
  route?: string;
}

/**
 * Order matters: carryOn finds an entry by its index, so 'shortcut-0' opens /plans and
 * 'shortcut-3' dials.
 */
export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  { heading: 'View Products', caption: 'Browse all assistance plans', icon: 'cart', route: '/plans' },
  { heading: 'My Policies', caption: 'View/Download certificates', icon: 'newspaper', route: '/your-plans' },
  { heading: 'Manage Claim', caption: 'Add or track existing claims', icon: 'pencil', route: '/claims' },
  { heading: 'Contact Support', caption: '24 x 7 Alarm center', icon: 'call' },
];
