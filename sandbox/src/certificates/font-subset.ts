import { readFile } from 'node:fs/promises';

/** The C functions of HarfBuzz's subsetter (the WebAssembly build that ships with harfbuzzjs). */
interface SubsetExports {
  memory: { buffer: ArrayBuffer };
  _initialize(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const MEMORY_MODE_READONLY = 1;
const SETS_DROP_TABLE_TAG = 3;
const FLAG_NO_HINTING = 0x1;
const FLAG_RETAIN_GIDS = 0x2;
const FLAG_NO_LAYOUT_CLOSURE = 0x200;
// the PDF draws glyphs already shaped: it needs outlines and advances, not the substitution and positioning rules
const DROPPED_TABLES = ['GSUB', 'GPOS', 'GDEF', 'morx', 'kern'];

const tag = (name: string): number => [...name].reduce((n, c) => (n << 8) + c.charCodeAt(0), 0) >>> 0;

// the runtime's WebAssembly, typed only as far as it is used (the project's libraries carry no DOM types)
const { WebAssembly: wasm } = globalThis as unknown as {
  WebAssembly: { instantiate(code: Uint8Array): Promise<{ instance: { exports: unknown } }> };
};

let subsetter: Promise<SubsetExports> | undefined;

function loadSubsetter(): Promise<SubsetExports> {
  subsetter ??= (async () => {
    const code = await readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    const { instance } = await wasm.instantiate(code);
    const hb = instance.exports as unknown as SubsetExports;
    hb._initialize();
    return hb;
  })();
  return subsetter;
}

/**
 * A TrueType font with only the given glyphs, which keep their ids (so a shaper's glyph ids address the subset
 * as they did the whole font); unused glyphs stay as empty slots.
 */
export async function subsetGlyphs(font: Uint8Array, glyphIds: Iterable<number>): Promise<Uint8Array> {
  const hb = await loadSubsetter();
  const data = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, data);
  const blob = hb.hb_blob_create(data, font.byteLength, MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error('the font subsetter could not start');
    const glyphs = hb.hb_subset_input_glyph_set(input);
    for (const id of glyphIds) hb.hb_set_add(glyphs, id);
    const dropped = hb.hb_subset_input_set(input, SETS_DROP_TABLE_TAG);
    for (const name of DROPPED_TABLES) hb.hb_set_add(dropped, tag(name));
    hb.hb_subset_input_set_flags(
      input,
      hb.hb_subset_input_get_flags(input) | FLAG_RETAIN_GIDS | FLAG_NO_LAYOUT_CLOSURE | FLAG_NO_HINTING,
    );
    const subset = hb.hb_subset_or_fail(face, input);
    if (!subset) throw new Error('the font could not be subset');
    const result = hb.hb_face_reference_blob(subset);
    const start = hb.hb_blob_get_data(result, 0);
    // memory may have grown meanwhile: take a fresh view
    const bytes = new Uint8Array(hb.memory.buffer.slice(start, start + hb.hb_blob_get_length(result)));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    return bytes;
  } finally {
    if (input) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}
