/** One entry of the side menu. */
export interface MenuItem {
  /** label, and for sub-items without a route the key of their action */
  name: string;
  icon?: string;
  isExpandable?: boolean;
  expanded?: boolean;
  route?: string;
  subMenus?: MenuItem[];
  /** image in the app's assets that the image viewer shows */
  img?: string;
  /** no chevron on this entry */
  hideToggleIcon?: boolean;
}
