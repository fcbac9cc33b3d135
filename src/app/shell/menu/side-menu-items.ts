import type { MenuItem } from './menu-item.model';

export const SHARE_APP = 'Share App';
export const FEEDBACK = 'Feedback';
export const CONTACT_US = 'Contact Us';
export const ABOUT_US = 'About Us';
export const TERMS = 'Terms And Conditions';

const planGroup = (name: string): MenuItem => ({ name, route: `/plans/${name}` });

/** The side menu in order, every expandable entry collapsed. Logout is drawn separately. */
export function createSideMenu(): MenuItem[] {
  return [
    { name: 'home', icon: 'home', route: 'home' },
    {
      name: 'Products',
      icon: 'cart',
      isExpandable: true,
      expanded: false,
      subMenus: ['Personal Electronics', 'Roadside Assistance', 'Home Appliances', 'Wellness', 'Others'].map(
        planGroup,
      ),
    },
    { name: 'my policies', icon: 'document', route: '/your-plans' },
    { name: 'my claims', icon: 'clipboard', route: '/claims' },
    {
      name: 'Our Network',
      icon: 'globe',
      isExpandable: true,
      expanded: false,
      subMenus: [
        { name: 'Medical Assistance', img: '/assets/images/our-network/Medical Assistance.jpeg' },
        { name: 'Roadside Assistance', img: '/assets/images/our-network/Roadside Assistance.png' },
      ],
    },
    {
      name: 'Sahvora Global',
      icon: 'ribbon',
      isExpandable: true,
      expanded: false,
      subMenus: [{ name: ABOUT_US }, { name: FEEDBACK }, { name: CONTACT_US }, { name: TERMS }],
    },
    { name: SHARE_APP, icon: 'share', hideToggleIcon: true },
  ];
}

/**
 * A tap on a top-level entry: every other entry closes, an expandable one
 * flips. Returns the entries with the new open states.
 */
export function toggleEntry(items: readonly MenuItem[], tapped: MenuItem): MenuItem[] {
  return items.map((item) => {
    if (item.name !== tapped.name) return item.isExpandable ? { ...item, expanded: false } : item;
    return item.isExpandable ? { ...item, expanded: !item.expanded } : item;
  });
}

/** Which chevron an entry shows: none, up/down for an open/closed group, forward for the rest. */
export function chevronOf(item: MenuItem): 'chevron-up' | 'chevron-down' | 'chevron-forward' | null {
  if (item.hideToggleIcon) return null;
  if (item.isExpandable) return item.expanded ? 'chevron-up' : 'chevron-down';
  return 'chevron-forward';
}
