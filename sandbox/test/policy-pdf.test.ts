import { inflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { buildPolicyPdf, pdfSafeText, type PolicyDocumentData } from '../src/certificates/policy-pdf';

const data: PolicyDocumentData = {
  certificateNumber: 'SHV-2025-000042',
  customerName: 'Asha Rao',
  customerPhone: '9876543210',
  customerEmail: 'asha@example.com',
  customerAddress: '12 Hill Road, Bandra West, Mumbai 400050',
  planName: 'Mobile Protection Plus',
  variantName: 'Android - Rs. 10,001 to 20,000',
  category: 'Mobile Protection',
  price: 999,
  tax: 18,
  startDate: '2025-01-10T00:00:00.000Z',
  endDate: '2026-01-09T00:00:00.000Z',
  issuedDate: '2025-01-10T08:30:00.000Z',
  coveredItem: [
    ['Brand', 'Samsung'],
    ['Model', 'Galaxy M14'],
    ['IMEI', '356938035643809'],
  ],
  benefits: [{ name: 'Screen damage', description: 'One screen replacement a year.' }],
  alarmCentreNumber: '18002100210',
};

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
    ['a😀b', 'a?b'],
  ])('draws %j as %j', (input, output) => {
    const drawable = new Set(Array.from('₹Rs. 1,79Zoë–“quoted”linebrkआशाab', (c) => c.codePointAt(0) ?? 0));
    expect(pdfSafeText(input, drawable)).toBe(output);
  });
});
