import type { Font } from '@pdf-lib/fontkit';
import { createHash } from 'node:crypto';
import { subsetGlyphs } from './font-subset';
import { PDFHexString, PDFString, type PDFDocument, type PDFOperator, type PDFRef } from 'pdf-lib';

type PDFOperatorArg = NonNullable<Parameters<typeof PDFOperator.of>[1]>[number];

const utf16Hex = (text: string): string =>
  Array.from(text, (c) => {
    const unit = (n: number) => n.toString(16).padStart(4, '0');
    const cp = c.codePointAt(0) ?? 0;
    if (cp < 0x10000) return unit(cp);
    const v = cp - 0x10000;
    return unit(0xd800 + (v >> 10)) + unit(0xdc00 + (v & 0x3ff));
  }).join('');

const cidHex = (cid: number): string => cid.toString(16).padStart(4, '0');

/** A PDF text-to-character map: each glyph id of the subset to the letters it draws. */
function toUnicodeCMap(texts: Map<number, string>): string {
  const entries = [...texts]
    .filter(([, text]) => text)
    .map(([cid, text]) => `<${cidHex(cid)}> <${utf16Hex(text)}>`);
  const blocks: string[] = [];
  // a bfchar block holds at most 100 entries
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <ffff>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/**
 * A TrueType font embedded with only the glyphs drawn, addressed by glyph rather than by letter: the shaper
 * has already chosen the glyphs (conjuncts, vowel-sign forms, joined Arabic letters), which pdf-lib's own
 * embedding would choose again with a shaper of its own.
 */
export class GlyphSubsetFont {
  /** glyph id (also its character code in the PDF) to the letters it draws, where known */
  private readonly texts = new Map<number, string>();

  constructor(
    private readonly file: Uint8Array,
    private readonly font: Font,
    readonly name: string,
  ) {}

  /** Keeps a glyph in the subset; `text` is what it draws, if it is known (the first glyph of a cluster). */
  include(glyphId: number, text: string): void {
    if (!this.texts.get(glyphId)) this.texts.set(glyphId, text);
  }

  /** Six capitals that tell this subset from others of the same font, the same for the same glyphs. */
  private subsetTag(): string {
    const digest = createHash('sha256')
      .update(`${this.name}:${[...this.texts.keys()].join(',')}`)
      .digest();
    return Array.from(digest.subarray(0, 6), (b) => String.fromCharCode(65 + (b % 26))).join('');
  }

  /** Writes the font's objects (Type 0 font over a CID TrueType subset) into the document. */
  async embed(doc: PDFDocument): Promise<PDFRef> {
    const { context } = doc;
    const font = this.font;
    const scale = 1000 / font.unitsPerEm;
    const baseFont = `${this.subsetTag()}+${this.name}`;
    const program = context.register(context.flateStream(await subsetGlyphs(this.file, this.texts.keys())));
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: baseFont,
        Flags: 4,
        FontBBox: [font.bbox.minX, font.bbox.minY, font.bbox.maxX, font.bbox.maxY].map((v) => v * scale),
        ItalicAngle: font.italicAngle,
        Ascent: font.ascent * scale,
        Descent: font.descent * scale,
        CapHeight: (font.capHeight || font.ascent) * scale,
        StemV: 0,
        FontFile2: program,
      }),
    );
    const widths = [...this.texts.keys()]
      .sort((a, b) => a - b)
      .flatMap((id) => [id, [this.font.getGlyph(id).advanceWidth * scale]]);
    const cidFont = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: baseFont,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        CIDToGIDMap: 'Identity',
        W: widths,
      }),
    );
    return context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseFont,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: context.register(context.flateStream(toUnicodeCMap(this.texts))),
      }),
    );
  }
}

/** Glyph ids as the shown text of a PDF string. */
export const glyphCodes = (cid: number): PDFHexString => PDFHexString.of(cidHex(cid));

/**
 * Marked-content properties that give a run's letters, in reading order, to copy, search and screen readers.
 * pdf-lib types no dictionary operand, but writes one inline as the format allows.
 */
export const actualText = (doc: PDFDocument, text: string): PDFOperatorArg =>
  doc.context.obj({ ActualText: PDFHexString.of(`feff${utf16Hex(text)}`) }) as unknown as PDFOperatorArg;
