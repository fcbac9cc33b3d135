// Draws the catalogue's banner, category and plan pictures into seed/images/.
// Run: npx tsx sandbox/seed/generate-images.ts
//
// Each picture is a gradient with a title and a subtitle on the left and the
// initials in a circle on the right. Text is wrapped to the column left of the
// circle using generous glyph widths (wide fonts such as DejaVu Sans fit), and
// shrunk when a word or the line count would not fit, so no text runs under
// the circle or off the picture whatever sans-serif font the phone has.

import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const BLUE = ['#0a6cff', '#6a3cff'];
const GREEN = ['#00a884', '#0077b6'];
const ORANGE = ['#ff7a00', '#e0284f'];
const PINK = ['#d6336c', '#7048e8'];
const GREY = ['#495057', '#1c7ed6'];

const BANNER = [1200, 500];
const CATEGORY = [800, 400];
const PLAN = [600, 400];

export interface SeedImage {
  file: string;
  width: number;
  height: number;
  from: string;
  to: string;
  initials: string;
  title: string;
  subtitle: string;
}

type Row = [string, number[], string[], string, string, string];

/** file, size, colours, initials, title, subtitle */
const ROWS: Row[] = [
  ['banner-home-appliances.svg', BANNER, GREEN, 'HA', 'Home Appliances', "Warranty beyond the maker's"],
  ['banner-others.svg', BANNER, GREY, 'O', 'Others', 'Smart tags and more'],
  [
    'banner-personal-electronics.svg',
    BANNER,
    BLUE,
    'PE',
    'Personal Electronics',
    'Protect every device you own',
  ],
  ['banner-roadside-assistance.svg', BANNER, ORANGE, 'RA', 'Roadside Assistance', 'Help on the road, 24 x 7'],
  ['banner-wellness.svg', BANNER, PINK, 'W', 'Wellness', 'Doctors on call for your family'],
  ['category-appliance.svg', CATEGORY, GREEN, 'EW', 'Extended Warranty', 'Years more of worry-free use'],
  ['category-mobile.svg', CATEGORY, BLUE, 'MP', 'Mobile Protection', 'Accidents happen, we have you covered'],
  ['category-rsa.svg', CATEGORY, ORANGE, 'RSA', 'Road Side Assistance', 'Towing, tyres, fuel, keys'],
  ['plan-bike.svg', PLAN, ORANGE, 'RS', 'Road Side Assistance', 'Two Wheeler Roadside Assistance'],
  ['plan-car.svg', PLAN, ORANGE, 'RS', 'Road Side Assistance', 'Four Wheeler Roadside Assistance'],
  ['plan-family.svg', PLAN, PINK, 'W', 'Wellness', 'Sahvora Family Wellness'],
  ['plan-fridge.svg', PLAN, GREEN, 'EW', 'Extended Warranty', 'Refrigerator Extended Warranty'],
  ['plan-laptop.svg', PLAN, BLUE, 'L', 'Laptop', 'Sahvora Laptop Care'],
  ['plan-lokari.svg', PLAN, GREY, 'L', 'Lokari', 'Lokari Smart Tag'],
  ['plan-mobile.svg', PLAN, BLUE, 'MP', 'Mobile Protection', 'Sahvora Complete Mobile Protection'],
  ['plan-screen.svg', PLAN, BLUE, 'MP', 'Mobile Protection', 'Sahvora Screen Protection'],
  ['plan-tablet.svg', PLAN, BLUE, 'T', 'Tablets', 'Sahvora Tablet Care'],
  ['plan-tv.svg', PLAN, GREEN, 'EW', 'Extended Warranty', 'Television Extended Warranty'],
  ['plan-washer.svg', PLAN, GREEN, 'EW', 'Extended Warranty', 'Washing Machine Extended Warranty'],
  ['plan-wearable.svg', PLAN, BLUE, 'W', 'Wearables', 'Sahvora Wearable Care'],
  ['plan-wellness.svg', PLAN, PINK, 'W', 'Wellness', 'Sahvora Wellness'],
];

export const IMAGES: SeedImage[] = ROWS.map(
  ([file, [width, height], [from, to], initials, title, subtitle]) => ({
    file,
    width,
    height,
    from,
    to,
    initials,
    title,
    subtitle,
  }),
);

// glyph advance in em, on the wide side of common sans-serif fonts
function glyphWidth(ch: string): number {
  if (ch === ' ') return 0.34;
  if ("iljI.,:;'!|".includes(ch)) return 0.3;
  if ('ftr()-'.includes(ch)) return 0.42;
  if ('mwMW'.includes(ch)) return 0.95;
  if (/[A-Z0-9]/.test(ch)) return 0.74;
  return 0.62;
}

/** estimated width of a line of text at a font size */
export function textWidth(text: string, fontSize: number, bold: boolean): number {
  let em = 0;
  for (const ch of text) em += glyphWidth(ch);
  return em * fontSize * (bold ? 1.12 : 1);
}

/** greedy word wrap; null when a word alone is wider than the column */
function wrap(text: string, fontSize: number, bold: boolean, maxWidth: number): string[] | null {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (textWidth(word, fontSize, bold) > maxWidth) return null;
    const joined = line ? `${line} ${word}` : word;
    if (textWidth(joined, fontSize, bold) <= maxWidth) line = joined;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** the largest size up to `fontSize` at which the text fits in `maxLines` lines */
function fit(text: string, fontSize: number, bold: boolean, maxWidth: number, maxLines: number) {
  for (let size = fontSize; size > 8; size = Math.floor(size * 0.92)) {
    const lines = wrap(text, size, bold, maxWidth);
    if (lines && lines.length <= maxLines) return { size, lines };
  }
  return { size: 8, lines: [text] };
}

/** positions of the circle and the text lines in one picture */
export function layout({ width, height, initials, title, subtitle }: SeedImage) {
  const margin = Math.round(height * 0.1);
  const r = Math.round(Math.min(height * 0.3, width * 0.16));
  const cx = width - margin - r;
  const cy = Math.round(height / 2);
  const x = margin;
  const columnWidth = cx - r - margin - x;

  const t = fit(title, Math.round(height * 0.15), true, columnWidth, 2);
  const s = fit(subtitle, Math.round(height * 0.085), false, columnWidth, 2);
  const titleLead = Math.round(t.size * 1.18);
  const subLead = Math.round(s.size * 1.3);
  const gap = Math.round(s.size * 0.8);
  // the block's height from the first title cap line to the last subtitle baseline
  const block = t.size * 0.75 + titleLead * (t.lines.length - 1) + gap + subLead * s.lines.length;
  let y = Math.round(cy - block / 2 + t.size * 0.75);
  const lines: { text: string; y: number; size: number; bold: boolean }[] = [];
  for (const line of t.lines) {
    lines.push({ text: line, y, size: t.size, bold: true });
    y += titleLead;
  }
  y += gap - titleLead + subLead;
  for (const line of s.lines) {
    lines.push({ text: line, y, size: s.size, bold: false });
    y += subLead;
  }

  // initials at most 1.4 r wide and 0.9 r tall, centred on the circle
  const initialsSize = Math.floor(Math.min(r * 0.9, (r * 1.4) / (textWidth(initials, 1, false) || 1)));
  return {
    circle: { cx, cy, r },
    initials: { text: initials, size: initialsSize, y: Math.round(cy + initialsSize * 0.36) },
    x,
    lines,
  };
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&apos;');
}

/** the SVG text of one picture */
export function render(image: SeedImage): string {
  const { width, height, from, to } = image;
  const { circle, initials, x, lines } = layout(image);
  const font = 'font-family="sans-serif"';
  const text = lines.map(
    (l) =>
      `<text x="${x}" y="${l.y}" ${font}${l.bold ? ' font-weight="bold"' : ''} font-size="${l.size}" fill="#ffffff"${l.bold ? '' : ' fill-opacity="0.9"'} data-role="${l.bold ? 'title' : 'subtitle'}">${escapeXml(l.text)}</text>`,
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${circle.cx}" cy="${circle.cy}" r="${circle.r}" fill="#ffffff" fill-opacity="0.18"/>`,
    `<text x="${circle.cx}" y="${initials.y}" ${font} font-size="${initials.size}" text-anchor="middle" fill="#ffffff" data-role="initials">${escapeXml(initials.text)}</text>`,
    ...text,
    '</svg>',
    '',
  ].join('\n');
}

export const IMAGES_DIR = join(__dirname, 'images');

if (process.argv[1] && resolve(process.argv[1]) === __filename) {
  for (const image of IMAGES) writeFileSync(join(IMAGES_DIR, image.file), render(image));
  console.log(`${IMAGES.length} pictures written to ${IMAGES_DIR}`);
}
