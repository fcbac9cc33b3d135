#!/usr/bin/env node
// Redraws the native projects' launcher icons and splash screens from the app's logo
// (src/assets/images/logo.svg), each at the size the generated file already has.
// Needs `rsvg-convert` (Debian: librsvg2-bin). Run after `cap add` and commit the PNGs.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(path.join(root, 'src/assets/images/logo.svg'), 'utf8');
// the shield is the logo's first 60 x 60 units; the whole logo is 240 x 60
const shield = logo
  .replace(/<text[\s\S]*?<\/text>/, '')
  .replace(/<svg[^>]*>/, '')
  .replace('</svg>', '');
const whole = logo.replace(/<svg[^>]*>/, '').replace('</svg>', '');

/** An SVG of w x h with the art (of art units) scaled to share of the shorter side, centred. */
function page(w, h, art, artW, artH, share, background) {
  const scale = (Math.min(w, h) * share) / Math.max(artW, artH);
  const x = (w - artW * scale) / 2;
  const y = (h - artH * scale) / 2;
  const fill = background ? `<rect width="${w}" height="${h}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${fill}<g transform="translate(${x} ${y}) scale(${scale})">${art}</g></svg>`;
}

function sizeOf(png) {
  const b = readFileSync(png);
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

function pngs(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? pngs(p) : p.endsWith('.png') ? [p] : [];
  });
}

const work = mkdtempSync(path.join(tmpdir(), 'native-assets-'));
function render(svg, out) {
  const src = path.join(work, 'art.svg');
  writeFileSync(src, svg);
  const { w, h } = sizeOf(out);
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', out, src]);
}

const files = [
  ...pngs(path.join(root, 'android/app/src/main/res')),
  ...pngs(path.join(root, 'ios/App/App/Assets.xcassets')),
];
for (const file of files) {
  const { w, h } = sizeOf(file);
  const name = path.basename(file);
  if (name.startsWith('splash')) render(page(w, h, whole, 240, 60, 0.6, '#ffffff'), file);
  // the adaptive icon's foreground: the system crops to the middle two thirds
  else if (name === 'ic_launcher_foreground.png') render(page(w, h, shield, 60, 60, 0.45, null), file);
  else if (name === 'ic_launcher_round.png')
    render(
      page(
        w,
        h,
        `<circle cx="30" cy="30" r="30" fill="#fff"/><g transform="translate(9 9) scale(0.7)">${shield}</g>`,
        60,
        60,
        1,
        null,
      ),
      file,
    );
  else render(page(w, h, shield, 60, 60, 0.7, '#ffffff'), file);
  // the App Store refuses an app icon with an alpha channel
  if (file.includes('AppIcon'))
    writeFileSync(file, PNG.sync.write(PNG.sync.read(readFileSync(file)), { colorType: 2 }));
  console.log(`${path.relative(root, file)} ${w}x${h}`);
}
