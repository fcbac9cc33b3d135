import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';
import { formatAmount } from '../../../src/app/rules/amount-format';
import { priceIncludingTax } from '../../../src/app/rules/plan-price';
import type { Weight } from './font-faces';
import { ShapedText } from './shaped-text';

export interface PolicyDocumentData {
  certificateNumber: string;
  customerName: string;
  customerPhone: string;
  customerEmail?: string;
  customerAddress?: string;
  planName: string;
  variantName: string;
  category: string;
  /** rupees before tax */
  price: number;
  /** percent */
  tax: number;
  /** ISO dates */
  startDate: string;
  endDate: string;
  issuedDate: string;
  /** what the policy covers, as label and value lines (Brand, Model, IMEI ...) */
  coveredItem: [string, string][];
  benefits: { name: string; description: string }[];
  alarmCentreNumber: string;
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const BRAND = rgb(0.04, 0.42, 1);
const GREY = rgb(0.35, 0.35, 0.4);
const INK = rgb(0.1, 0.1, 0.12);

/** Text as the document draws it: the rupee sign spelled out as in the rest of the document, line breaks as spaces. */
export function pdfSafeText(text: string): string {
  return text.replace(/₹\s?/g, 'Rs. ').replace(/[\r\n\t]+/g, ' ');
}

/** The app's amount format, as the document spells the rupee sign: Rs. 1,532.82 */
export function formatRupees(amount: number): string {
  return pdfSafeText(formatAmount(amount));
}

export function formatDate(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(d);
}

/** Splits text into lines no wider than `width`, as measured by `widthOf`. */
export function wrapText(text: string, widthOf: (line: string) => number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of pdfSafeText(text).split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (widthOf(next) <= width || !line) {
      line = next;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

class Writer {
  y: number;
  constructor(
    readonly page: PDFPage,
    readonly shaped: ShapedText,
  ) {
    this.y = page.getHeight() - MARGIN;
  }

  get width(): number {
    return this.page.getWidth() - 2 * MARGIN;
  }

  text(
    text: string,
    opts: { size?: number; bold?: boolean; color?: ReturnType<typeof rgb>; x?: number } = {},
  ): void {
    const size = opts.size ?? 10;
    this.shaped.draw(this.page, pdfSafeText(text), {
      x: opts.x ?? MARGIN,
      y: this.y - size,
      size,
      weight: opts.bold ? 'bold' : 'regular',
      color: opts.color ?? INK,
    });
    this.y -= size * 1.45;
  }

  heading(text: string): void {
    this.y -= 8;
    this.text(text.toUpperCase(), { size: 9, bold: true, color: BRAND });
    this.page.drawLine({
      start: { x: MARGIN, y: this.y + 3 },
      end: { x: MARGIN + this.width, y: this.y + 3 },
      thickness: 0.5,
      color: BRAND,
    });
    this.y -= 4;
  }

  pairs(rows: [string, string][]): void {
    for (const [label, value] of rows) {
      const y = this.y;
      this.text(label, { color: GREY });
      this.y = y;
      for (const line of this.wrap(value || '-', 10, this.width - 150)) this.text(line, { x: MARGIN + 150 });
    }
  }

  wrap(text: string, size: number, width: number, weight: Weight = 'regular'): string[] {
    return wrapText(text, (line) => this.shaped.width(line, size, weight), width);
  }

  paragraph(text: string, size = 9, color = INK): void {
    for (const line of this.wrap(text, size, this.width)) this.text(line, { size, color });
  }
}

/** Room kept free at the foot of the page for the terms and the alarm-centre line. */
const FOOTER_HEIGHT = 120;

/** The one-page certificate of cover handed to the customer when a plan is activated. */
export async function buildPolicyPdf(data: PolicyDocumentData): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(`Certificate of Cover ${data.certificateNumber}`);
  doc.setSubject(data.planName);
  doc.setAuthor('Sahvora');
  doc.setCreator('Sahvora sandbox');
  doc.setCreationDate(new Date(data.issuedDate));
  const page = doc.addPage(A4);
  const shaped = await ShapedText.create();
  const w = new Writer(page, shaped);

  page.drawRectangle({ x: 0, y: page.getHeight() - 96, width: page.getWidth(), height: 96, color: BRAND });
  w.y = page.getHeight() - 28;
  w.text('Sahvora', { size: 22, bold: true, color: rgb(1, 1, 1) });
  w.text('Certificate of Cover', { size: 13, color: rgb(1, 1, 1) });
  w.y = page.getHeight() - 96 - 18;
  w.pairs([
    ['Certificate number', data.certificateNumber],
    ['Issued on', formatDate(data.issuedDate)],
    ['Valid', `${formatDate(data.startDate)} to ${formatDate(data.endDate)}`],
  ]);

  w.heading('Policy holder');
  w.pairs([
    ['Name', data.customerName],
    ['Mobile', data.customerPhone],
    ...(data.customerEmail ? ([['E-mail', data.customerEmail]] as [string, string][]) : []),
    ...(data.customerAddress ? ([['Address', data.customerAddress]] as [string, string][]) : []),
  ]);

  w.heading('Plan');
  w.pairs([
    ['Plan', data.planName],
    ['Variant', data.variantName],
    ['Category', data.category],
    [
      'Premium',
      `${formatRupees(data.price)} plus ${data.tax} % GST (${formatRupees(priceIncludingTax(data))})`,
    ],
  ]);

  if (data.coveredItem.length) {
    w.heading('Covered item');
    w.pairs(data.coveredItem);
  }

  if (data.benefits.length) {
    w.heading('Benefits');
    for (const [i, b] of data.benefits.entries()) {
      const lines = w.wrap(b.description, 9, w.width - 12);
      if (w.y - 14.5 - lines.length * 13 < FOOTER_HEIGHT) {
        w.paragraph(`... and ${data.benefits.length - i} more, listed in the app.`, 9, GREY);
        break;
      }
      w.text(b.name, { bold: true });
      for (const line of lines) w.text(line, { size: 9, x: MARGIN + 12, color: GREY });
    }
  }

  w.y = FOOTER_HEIGHT;
  w.heading('Terms');
  w.paragraph(
    'This certificate confirms the cover described above for the item and period shown, under the terms and ' +
      'conditions of the plan accepted at activation. Cover ends on the expiry date or when the plan limit is used. ' +
      'Keep this document and the purchase invoice of the covered item.',
    8,
    GREY,
  );
  w.text(`24-hour alarm centre: ${data.alarmCentreNumber}`, { size: 10, bold: true });

  await shaped.finish(doc);
  return doc.save();
}
