import bidiFactory from 'bidi-js';
import { EMOJI, FONT_FACES, LATIN, parsedFont, type FontFace, type Weight } from './font-faces';

/** A piece of one line drawn with one face, in visual order; `rtl` pieces are shaped right to left. */
export interface TextRun {
  face: FontFace;
  text: string;
  rtl: boolean;
}

const bidi = bidiFactory();
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

const SCRIPT_OF = new Map(
  FONT_FACES.filter((f) => f.script).map((f) => [f, new RegExp(`^\\p{Script_Extensions=${f.script}}`, 'u')]),
);
// shown as pictures by default, or asked to be (variation selector 16, keycap)
const EMOJI_CLUSTER = /\p{Emoji_Presentation}|\uFE0F|\u20E3/u;
// joiners and selectors shape the letters around them but need no glyph of their own
const IGNORABLE = /^\p{Default_Ignorable_Code_Point}$/u;

function covers(face: FontFace, weight: Weight, cluster: string): boolean {
  const font = parsedFont(face, weight);
  return Array.from(cluster).every(
    (c) => IGNORABLE.test(c) || font.hasGlyphForCodePoint(c.codePointAt(0) ?? 0),
  );
}

/** The faces that claim a cluster's base letter by script; none for digits, spaces and punctuation. */
function claimants(cluster: string): FontFace[] {
  if (EMOJI_CLUSTER.test(cluster)) return [EMOJI];
  return FONT_FACES.filter((f) => SCRIPT_OF.get(f)?.test(cluster));
}

/**
 * The face for a cluster: the one of its script (the current run's when several scripts share the letter,
 * as with the danda), the current run's for digits, spaces and punctuation, else the first face that has
 * every glyph.
 */
function faceFor(cluster: string, current: FontFace | undefined, weight: Weight): FontFace | undefined {
  const own = claimants(cluster);
  // spaces and punctuation after an emoji go back to text: the emoji face's are a picture wide
  const keeps = current && (own.includes(current) || (own.length === 0 && current !== EMOJI));
  const preferred = keeps ? [current, ...own] : own;
  return [...preferred, ...FONT_FACES].find((f) => covers(f, weight, cluster));
}

/** Drops joiners and selectors the face has no glyph for, so they never print as a missing-glyph box. */
function drawableBy(face: FontFace, weight: Weight, cluster: string): string {
  const font = parsedFont(face, weight);
  return Array.from(cluster)
    .filter((c) => !IGNORABLE.test(c) || font.hasGlyphForCodePoint(c.codePointAt(0) ?? 0))
    .join('');
}

/**
 * Splits one line into runs by script (each drawn with its own face) and by direction, ordered as they are
 * seen: left to right on the page, right-to-left runs (Urdu) placed by the bidirectional algorithm.
 */
export function textRuns(line: string, weight: Weight): TextRun[] {
  const embedding = bidi.getEmbeddingLevels(line, 'ltr');
  const { levels } = embedding;
  const logical: (TextRun & { start: number; end: number })[] = [];
  let current: FontFace | undefined;
  for (const { segment, index } of graphemes.segment(line)) {
    const chosen = faceFor(segment, current, weight);
    // a letter newer than every face keeps its script's face: it prints as that font's empty box, and the
    // text the PDF carries (copy, search, screen readers) still has the letter, never a "?"
    const face = chosen ?? claimants(segment)[0] ?? current ?? LATIN;
    const text = chosen ? drawableBy(face, weight, segment) : segment;
    const rtl = levels[index] % 2 === 1;
    const last = logical[logical.length - 1];
    if (last && last.face === face && last.rtl === rtl) {
      last.text += text;
      last.end = index + segment.length - 1;
    } else {
      logical.push({ face, text, rtl, start: index, end: index + segment.length - 1 });
    }
    if (chosen) current = chosen;
  }
  if (logical.length < 2) return logical.map(({ face, text, rtl }) => ({ face, text, rtl }));

  // the run each character belongs to, put into visual order
  const owner: number[] = [];
  logical.forEach((run, i) => {
    for (let k = run.start; k <= run.end; k++) owner[k] = i;
  });
  for (const [start, end] of bidi.getReorderSegments(line, embedding, 0, line.length - 1)) {
    const flipped = owner.slice(start, end + 1).reverse();
    owner.splice(start, flipped.length, ...flipped);
  }
  const visual = owner.filter((run, k) => k === 0 || owner[k - 1] !== run);
  return visual.map((i) => ({ face: logical[i].face, text: logical[i].text, rtl: logical[i].rtl }));
}
