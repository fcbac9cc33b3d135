import { call, cart, newspaper, pencil } from 'ionicons/icons';

const ICONS: Readonly<Record<string, string>> = { cart, newspaper, pencil, call };

/**
 * A shortcut's icon as a CSS mask image (`url(...)`), painted in the text colour: no icon
 * element, shadow tree or fetch. Outline parts keep the look the icon set gives them.
 */
export function iconMask(name: string): string {
  const svg = decodeURIComponent(ICONS[name].replace(/^data:image\/svg\+xml;utf8,/, ''))
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(/^<svg /, "<svg stroke='black' ");
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
