/**
 * The host style of a component that draws one of a page's bars (`ion-header`, `ion-footer`): the
 * host takes no box, so the bar stays a sibling of the page's `ion-content` for the toolkit's layout.
 */
export const PAGE_BAR_HOST = ':host { display: contents; }';
