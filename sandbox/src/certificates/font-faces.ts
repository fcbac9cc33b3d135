import { readFileSync } from 'node:fs';
import fontkit, { type Font } from '@pdf-lib/fontkit';
import type * as HarfBuzz from 'harfbuzzjs';

export type Weight = 'regular' | 'bold';

/** One Noto family of the policy PDF and the script whose letters it draws. */
export interface FontFace {
  key: string;
  /** Unicode script name as in `\p{Script_Extensions=...}`; none for the emoji face */
  script?: string;
  /** files of `@expo-google-fonts/<package>` (TrueType, which the PDF embeds as a subset) */
  package: string;
  family: string;
}

const face = (key: string, script: string | undefined, pkg: string, family: string): FontFace => ({
  key,
  script,
  package: pkg,
  family,
});

/**
 * Customers' names and addresses come in any Indian script, so every script gets its own Noto family (the
 * standard PDF fonts draw only WinAnsi). Assamese is written in the Bengali script; Urdu in Nastaliq.
 * Latin comes first: it draws digits and punctuation that no script claims.
 */
export const FONT_FACES: readonly FontFace[] = [
  face('latin', 'Latin', 'noto-sans', 'NotoSans'),
  face('devanagari', 'Devanagari', 'noto-sans-devanagari', 'NotoSansDevanagari'),
  face('bengali', 'Bengali', 'noto-sans-bengali', 'NotoSansBengali'),
  face('gurmukhi', 'Gurmukhi', 'noto-sans-gurmukhi', 'NotoSansGurmukhi'),
  face('gujarati', 'Gujarati', 'noto-sans-gujarati', 'NotoSansGujarati'),
  face('oriya', 'Oriya', 'noto-sans-oriya', 'NotoSansOriya'),
  face('tamil', 'Tamil', 'noto-sans-tamil', 'NotoSansTamil'),
  face('telugu', 'Telugu', 'noto-sans-telugu', 'NotoSansTelugu'),
  face('kannada', 'Kannada', 'noto-sans-kannada', 'NotoSansKannada'),
  face('malayalam', 'Malayalam', 'noto-sans-malayalam', 'NotoSansMalayalam'),
  face('urdu', 'Arabic', 'noto-naskh-arabic', 'NotoNaskhArabic'),
  // monochrome: colour emoji fonts (bitmap or layered) do not embed in a PDF
  face('emoji', undefined, 'noto-emoji', 'NotoEmoji'),
];

export const LATIN = FONT_FACES[0];
export const EMOJI = FONT_FACES[FONT_FACES.length - 1];

const FILE_STEM: Record<Weight, string> = { regular: '400Regular', bold: '700Bold' };

const files = new Map<string, Uint8Array>();
const parsed = new Map<string, Font>();

/** The TrueType file of a face (read once per process). */
export function fontFile(f: FontFace, weight: Weight): Uint8Array {
  const id = `${f.key}/${weight}`;
  let bytes = files.get(id);
  if (!bytes) {
    const stem = FILE_STEM[weight];
    bytes = readFileSync(require.resolve(`@expo-google-fonts/${f.package}/${stem}/${f.family}_${stem}.ttf`));
    files.set(id, bytes);
  }
  return bytes;
}

/** The parsed font of a face: which letters it has, its metrics and glyphs for the subset (parsed once). */
export function parsedFont(f: FontFace, weight: Weight): Font {
  const id = `${f.key}/${weight}`;
  let font = parsed.get(id);
  if (!font) {
    font = fontkit.create(fontFile(f, weight));
    parsed.set(id, font);
  }
  return font;
}

type Shaper = typeof HarfBuzz;
let shaper: Promise<Shaper> | undefined;
const shapingFonts = new Map<string, HarfBuzz.Font>();

/** The shaping engine (WebAssembly, loaded once on first use). */
export function loadShaper(): Promise<Shaper> {
  shaper ??= import('harfbuzzjs');
  return shaper;
}

/** A face as the shaping engine sees it, in font units. */
export function shapingFont(hb: Shaper, f: FontFace, weight: Weight): HarfBuzz.Font {
  const id = `${f.key}/${weight}`;
  let font = shapingFonts.get(id);
  if (!font) {
    font = new hb.Font(new hb.Face(new hb.Blob(fontFile(f, weight))));
    shapingFonts.set(id, font);
  }
  return font;
}
