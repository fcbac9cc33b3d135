/*
 * Guards the catalogue's SVG pictures in two ways: the stored files must equal the generator's
 * output, and their text must fit as this browser draws it. The second check needs a real page,
 * because the width of text depends on the font in use. Boxes are measured in the page and
 * compared here by overlaps and inside.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { IMAGES, IMAGES_DIR, render } from '../sandbox/seed/generate-images';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Edges that merely touch do not count: boxes spanning 0 to 10 and 10 to 20 give 10 < 10, which is
 * false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

test.describe('catalogue pictures', () => {
  test('the served pictures are what the generator draws', () => {
    for (const image of IMAGES)
      expect(readFileSync(join(IMAGES_DIR, image.file), 'utf8'), image.file).toBe(render(image));
  });

  test('no text runs under the initials circle or off the picture, in this browser font', async ({
    page,
  }) => {
    for (const { file } of IMAGES) {
      await page.goto(`/files/images/${file}`);
      const boxes = await page.evaluate(() => {
        // Defined inside the callback because evaluate sends the function to the browser, where
        // this file's helpers do not exist. The fields are copied to a plain object so that they
        // survive the way back.
        const box = (el: SVGGraphicsElement) => {
          const b = el.getBBox();
          return { x: b.x, y: b.y, width: b.width, height: b.height };
        };
        const svg = document.querySelector('svg')!;
        return {
          picture: { x: 0, y: 0, width: svg.viewBox.baseVal.width, height: svg.viewBox.baseVal.height },
          circle: box(document.querySelector('circle')!),
          initials: box(document.querySelector<SVGTextElement>('[data-role="initials"]')!),
          lines: [
            ...document.querySelectorAll<SVGTextElement>('[data-role="title"], [data-role="subtitle"]'),
          ].map((t) => ({ text: t.textContent, ...box(t) })),
        };
      });
      expect(inside(boxes.initials, boxes.circle), `${file}: initials inside the circle`).toBe(true);
      expect(inside(boxes.circle, boxes.picture), `${file}: circle inside the picture`).toBe(true);
      // Keeps the loops below from passing on nothing if the selectors stop matching.
      expect(boxes.lines.length, file).toBeGreaterThanOrEqual(2);
      for (const line of boxes.lines) {
        // The circle is represented by its bounding square, so text in a corner of that square
        // fails even if it clears the curve.
        expect(overlaps(line, boxes.circle), `${file}: "${line.text}" clear of the circle`).toBe(false);
        expect(inside(line, boxes.picture), `${file}: "${line.text}" inside the picture`).toBe(true);
      }
      // Starting at i + 1 compares each pair once and no line with itself: three lines give 0-1,
      // 0-2 and 1-2.
      for (const [i, line] of boxes.lines.entries())
        for (const other of boxes.lines.slice(i + 1))
          expect(overlaps(line, other), `${file}: "${line.text}" clear of "${other.text}"`).toBe(false);
    }
  });
});
