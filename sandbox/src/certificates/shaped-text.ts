import {
  beginText,
  endMarkedContent,
  endText,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  type Color,
  type PDFDocument,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';
import { fontFile, loadShaper, parsedFont, shapingFont, type FontFace, type Weight } from './font-faces';
import { actualText, glyphCodes, GlyphSubsetFont } from './glyph-subset-font';
import { textRuns } from './script-runs';

type Shaper = Awaited<ReturnType<typeof loadShaper>>;

/** A thousandth of a point is finer than any printer or screen. */
const round = (n: number): number => Math.round(n * 1000) / 1000;

interface PlacedGlyph {
  glyphId: number;
  /** the letters the glyph draws, where that can be told */
  text: string;
  x: number;
  y: number;
}

interface ShapedRun {
  face: FontFace;
  text: string;
  glyphs: PlacedGlyph[];
}

interface PendingRun extends ShapedRun {
  page: PDFPage;
  weight: Weight;
  size: number;
  color: Color;
}

/**
 * Lines of text in any mix of scripts, each script run shaped by HarfBuzz with its own face (joined letters,
 * vowel signs, marks placed by the font's rules) and drawn glyph by glyph where the shaper put it. Each face
 * a document used is embedded, as a subset of the glyphs drawn, when the document is finished.
 */
export class ShapedText {
  private readonly pending: PendingRun[] = [];
  private readonly buffer;

  private constructor(private readonly hb: Shaper) {
    this.buffer = new hb.Buffer();
  }

  static async create(): Promise<ShapedText> {
    return new ShapedText(await loadShaper());
  }

  private shape(text: string, size: number, weight: Weight): { width: number; runs: ShapedRun[] } {
    const { hb, buffer } = this;
    let pen = 0;
    const runs = textRuns(text, weight).map(({ face, text: runText, rtl }): ShapedRun => {
      const font = shapingFont(hb, face, weight);
      const scale = size / font.face.upem;
      buffer.clearContents();
      buffer.addText(runText);
      buffer.guessSegmentProperties();
      buffer.setDirection(rtl ? hb.Direction.RTL : hb.Direction.LTR);
      hb.shape(font, buffer);
      const infos = buffer.getGlyphInfos();
      const positions = buffer.getGlyphPositions();
      // clusters are offsets into the run: each cluster's letters run to the next cluster's start
      const starts = [...new Set(infos.map((g) => g.cluster))].sort((a, b) => a - b);
      const letters = (cluster: number) => runText.slice(cluster, starts[starts.indexOf(cluster) + 1]);
      const cmap = parsedFont(face, weight);
      const seen = new Set<number>();
      const glyphs = infos.map((info, i) => {
        const p = positions[i];
        const first = !seen.has(info.cluster);
        seen.add(info.cluster);
        const cluster = letters(info.cluster);
        // a glyph that is a letter's own draws that letter; a conjunct or ligature, its whole cluster
        const own = Array.from(cluster).find(
          (c) => cmap.glyphForCodePoint(c.codePointAt(0) ?? 0).id === info.codepoint,
        );
        const glyph = {
          glyphId: info.codepoint,
          text: own ?? (first ? cluster : ''),
          x: pen + p.xOffset * scale,
          y: p.yOffset * scale,
        };
        pen += p.xAdvance * scale;
        return glyph;
      });
      return { face, text: runText, glyphs };
    });
    return { width: pen, runs };
  }

  width(text: string, size: number, weight: Weight): number {
    return this.shape(text, size, weight).width;
  }

  draw(
    page: PDFPage,
    text: string,
    at: { x: number; y: number; size: number; weight: Weight; color: Color },
  ): void {
    for (const run of this.shape(text, at.size, at.weight).runs) {
      this.pending.push({
        ...run,
        glyphs: run.glyphs.map((g) => ({ ...g, x: at.x + g.x, y: at.y + g.y })),
        page,
        weight: at.weight,
        size: at.size,
        color: at.color,
      });
    }
  }

  /** Embeds the faces used and writes every line drawn. */
  async finish(doc: PDFDocument): Promise<void> {
    const fonts = new Map<string, GlyphSubsetFont>();
    const written: { run: PendingRun; font: GlyphSubsetFont }[] = [];
    for (const run of this.pending) {
      const id = `${run.face.key}/${run.weight}`;
      let font = fonts.get(id);
      if (!font) {
        font = new GlyphSubsetFont(
          fontFile(run.face, run.weight),
          parsedFont(run.face, run.weight),
          `${run.face.family}-${run.weight}`,
        );
        fonts.set(id, font);
      }
      for (const g of run.glyphs) font.include(g.glyphId, g.text);
      written.push({ run, font });
    }
    const refs = new Map<GlyphSubsetFont, PDFRef>();
    for (const font of fonts.values()) refs.set(font, await font.embed(doc));
    const keys = new Map<string, PDFName>();
    const resourceKey = (page: PDFPage, font: GlyphSubsetFont, ref: PDFRef): PDFName => {
      const id = `${page.ref.toString()} ${ref.toString()}`;
      let key = keys.get(id);
      if (!key) {
        key = page.node.newFontDictionary(font.name, ref);
        keys.set(id, key);
      }
      return key;
    };
    for (const { run, font } of written) {
      const ref = refs.get(font);
      if (!ref) continue;
      run.page.pushOperators(
        PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
          PDFName.of('Span'),
          actualText(doc, run.text),
        ]),
        beginText(),
        setFillingColor(run.color),
        setFontAndSize(resourceKey(run.page, font, ref), run.size),
        ...run.glyphs.flatMap((g) => [
          setTextMatrix(1, 0, 0, 1, round(g.x), round(g.y)),
          showText(glyphCodes(g.glyphId)),
        ]),
        endText(),
        endMarkedContent(),
      );
    }
    this.pending.length = 0;
  }
}
