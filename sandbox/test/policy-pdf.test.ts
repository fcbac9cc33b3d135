import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { buildPolicyPdf, formatRupees, pdfSafeText } from '../src/certificates/policy-pdf';
import { latinPolicy as data } from './policy-document-fixture';

describe('policy document', () => {
  it('is a one-page A4 PDF that names its certificate', async () => {
    const bytes = await buildPolicyPdf(data);
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
    expect(doc.getTitle()).toBe('Certificate of Cover SHV-2025-000042');
    expect(doc.getSubject()).toBe('Mobile Protection Plus');
  });

  it('stays on one page with many benefits and with text the standard fonts cannot draw', async () => {
    const many = Array.from({ length: 40 }, (_, i) => ({
      name: `Benefit ${i + 1}`,
      description: 'A long description of what this benefit covers and when, repeated to wrap. '.repeat(3),
    }));
    const bytes = await buildPolicyPdf({ ...data, customerName: 'आशा राव Ş', benefits: many });
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });

  it('draws a Devanagari name with an embedded Unicode font', async () => {
    const doc = await PDFDocument.load(await buildPolicyPdf({ ...data, customerName: 'आशा राव' }));
    const fonts = doc.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter(
        (object): object is PDFDict =>
          object instanceof PDFDict && object.get(PDFName.of('Type')) === PDFName.of('Font'),
      );
    expect(fonts.map((f) => f.get(PDFName.of('BaseFont'))?.toString())).toEqual(
      expect.arrayContaining([expect.stringContaining('NotoSansDevanagari')]),
    );
    // the text-to-character map of a font that drew the name holds its letters (आ = 0906, श = 0936)
    const maps = fonts
      .map((f) => f.lookup(PDFName.of('ToUnicode')))
      .filter((m): m is PDFRawStream => m instanceof PDFRawStream)
      .map((m) => inflateSync(m.contents).toString('latin1').toUpperCase());
    expect(maps.some((m) => m.includes('<0906>') && m.includes('<0936>'))).toBe(true);
  });

  it.each([
    ['₹ 1,179', 'Rs. 1,179'],
    ['Zoë – “quoted”', 'Zoë – “quoted”'],
    ['line\nbreak', 'line break'],
    ['आशा', 'आशा'],
    ['a😀b', 'a😀b'],
  ])('draws %j as %j', (input, output) => {
    expect(pdfSafeText(input)).toBe(output);
  });

  it.each([
    [1299 + (1299 * 18) / 100, 'Rs. 1,532.82'],
    [1299, 'Rs. 1,299'],
    [1234.5, 'Rs. 1,234.50'],
    [123456, 'Rs. 1,23,456'],
  ])('writes %d as the app shows it: %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});

/** One run of text as the page draws it: its letters (the span's text), the font and the glyph ids shown. */
interface DrawnSpan {
  text: string;
  font: string;
  glyphs: number[];
  x: number;
}

const utf16 = (hex: string): string => {
  const units = hex.slice(4).match(/.{4}/g) ?? [];
  return String.fromCharCode(...units.map((u) => parseInt(u, 16)));
};

async function drawnSpans(bytes: Uint8Array): Promise<DrawnSpan[]> {
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPage(0).node;
  const fonts = page.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  const contents = page.Contents();
  const streams =
    contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r)) : [contents];
  const text = streams
    .filter((s): s is PDFRawStream => s instanceof PDFRawStream)
    .map((s) => inflateSync(s.contents).toString('latin1'))
    .join('\n');
  return [...text.matchAll(/\/ActualText <([0-9a-f]+)>\s*>> BDC([\s\S]*?)EMC/g)].map(([, hex, body]) => {
    const key = /\/(\S+) [\d.]+ Tf/.exec(body)?.[1] ?? '';
    const font = fonts?.lookup(PDFName.of(key), PDFDict).get(PDFName.of('BaseFont'))?.toString() ?? '';
    return {
      text: utf16(hex),
      font,
      glyphs: [...body.matchAll(/<([0-9a-f]{4})> Tj/g)].map((m) => parseInt(m[1], 16)),
      x: Number(/1 0 0 1 ([\d.]+) /.exec(body)?.[1]),
    };
  });
}

describe('policy document in every Indian script', () => {
  it.each([
    ['Hindi', 'आशा राव', 'NotoSansDevanagari'],
    ['Bengali', 'সৌমিত্র চট্টোপাধ্যায়', 'NotoSansBengali'],
    ['Assamese', 'ৰাজীৱ বৰুৱা', 'NotoSansBengali'],
    ['Tamil', 'கார்த்திக் சுப்பிரமணியன்', 'NotoSansTamil'],
    ['Telugu', 'శ్రీనివాస్ రెడ్డి', 'NotoSansTelugu'],
    ['Gujarati', 'ધ્રુવ પટેલ', 'NotoSansGujarati'],
    ['Punjabi', 'ਹਰਪ੍ਰੀਤ ਸਿੰਘ', 'NotoSansGurmukhi'],
    ['Kannada', 'ಲಕ್ಷ್ಮೀ ಕೃಷ್ಣ', 'NotoSansKannada'],
    ['Malayalam', 'ഉണ്ണികൃഷ്ണൻ നായർ', 'NotoSansMalayalam'],
    ['Odia', 'ସୁଭଶ୍ରୀ ମହାପାତ୍ର', 'NotoSansOriya'],
    ['Urdu', 'محمد علی خان', 'NotoNaskhArabic'],
    ['Latin beyond WinAnsi', 'Zoë Şahin', 'NotoSans-'],
    ['emoji', '😀', 'NotoEmoji'],
  ])('draws a %s name with its own font, no letter as "?" or a missing glyph', async (_, name, family) => {
    const spans = await drawnSpans(await buildPolicyPdf({ ...data, customerName: name }));
    const drawn = spans.find((s) => s.text === name);
    expect(drawn?.font).toMatch(new RegExp(`^/[A-Z]{6}\\+${family}`));
    expect(drawn?.glyphs.length).toBeGreaterThan(0);
    expect(drawn?.glyphs).not.toContain(0);
    expect(spans.map((s) => s.text).join('')).not.toContain('?');
  });

  it('places an Urdu address right to left, its number in place', async () => {
    const spans = await drawnSpans(await buildPolicyPdf({ ...data, customerAddress: 'مکان نمبر 12، لاہور' }));
    const at = (text: string) => spans.find((s) => s.text.includes(text))?.x ?? NaN;
    // read from the right: house, number, city
    expect(at('مکان')).toBeGreaterThan(at('12'));
    expect(at('12')).toBeGreaterThan(at('لاہور'));
  });

  // letters added to Unicode after the fonts were drawn
  const NEWER_THAN_THE_FONTS = new Set([0x0c5c, 0x0cdc, 0x088f, 0x0897]);
  const blockLetters = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i)
      .filter((cp) => /^[\p{L}\p{M}\p{Nd}]$/u.test(String.fromCodePoint(cp)) && !NEWER_THAN_THE_FONTS.has(cp))
      .map((cp) => String.fromCodePoint(cp));

  it.each([
    ['Devanagari', 0x0900, 0x097f],
    ['Bengali', 0x0980, 0x09ff],
    ['Gurmukhi', 0x0a00, 0x0a7f],
    ['Gujarati', 0x0a80, 0x0aff],
    ['Oriya', 0x0b00, 0x0b7f],
    ['Tamil', 0x0b80, 0x0bff],
    ['Telugu', 0x0c00, 0x0c7f],
    ['Kannada', 0x0c80, 0x0cff],
    ['Malayalam', 0x0d00, 0x0d7f],
    ['Arabic', 0x0600, 0x06ff],
  ])('has a glyph for every letter, sign and digit of %s', async (_, from, to) => {
    const letters = blockLetters(from, to);
    const spans = await drawnSpans(await buildPolicyPdf({ ...data, customerAddress: letters.join(' ') }));
    const drawn = spans.filter((s) => letters.some((l) => s.text.includes(l)));
    expect(drawn.flatMap((s) => Array.from(s.text)).filter((c) => c.trim())).toEqual(
      expect.arrayContaining(letters),
    );
    expect(drawn.flatMap((s) => s.glyphs)).not.toContain(0);
  });

  it('keeps a letter no font has yet in the text, never as "?"', async () => {
    const spans = await drawnSpans(await buildPolicyPdf({ ...data, customerName: 'ఱ\u0c5c' }));
    expect(spans.map((s) => s.text)).toContain('ఱ\u0c5c');
  });
});
