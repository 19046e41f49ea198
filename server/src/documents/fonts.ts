import fs from 'node:fs';
import { createRequire } from 'node:module';
import zlib from 'node:zlib';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);

/** The Barlow faces the documents use, by the name pdfkit knows them by. */
export const FONT_FILES = {
  regular: '400Regular/Barlow_400Regular.ttf',
  italic: '400Regular_Italic/Barlow_400Regular_Italic.ttf',
  medium: '500Medium/Barlow_500Medium.ttf',
  semibold: '600SemiBold/Barlow_600SemiBold.ttf',
  bold: '700Bold/Barlow_700Bold.ttf',
} as const;

export type FontFace = keyof typeof FONT_FILES;

function parseFace(file: string): fontkit.Font {
  const parsed = fontkit.create(fs.readFileSync(require.resolve(`@expo-google-fonts/barlow/${file}`)));
  if (!('layout' in parsed)) throw new Error(`${file} is a font collection, not a single face`);
  return parsed;
}

let faces: Readonly<Record<FontFace, fontkit.Font>> | undefined;

/** Parsing a face costs more than laying out a whole page, so each is parsed once per process. */
function barlowFaces(): Readonly<Record<FontFace, fontkit.Font>> {
  faces ??= Object.fromEntries(
    Object.entries(FONT_FILES).map(([face, file]) => [face, parseFace(file)]),
  ) as Record<FontFace, fontkit.Font>;
  return faces;
}

/**
 * pdfkit shapes each word once per document and keeps the result on the document's font.
 * Shaping is most of a render's time and the same words come back in every quote, so the
 * faces share one cache per process; it is dropped when it grows past a bound.
 */
const MAX_CACHED_WORDS = 50_000;
// Counting a large cache's words costs a few milliseconds: it is done every so many documents.
const CHECK_SIZE_EVERY = 64;
const layoutCaches = new Map<FontFace, { words: Record<string, unknown>; uses: number }>();

function sharedLayoutCache(face: FontFace): Record<string, unknown> {
  let cache = layoutCaches.get(face);
  if (
    !cache ||
    (++cache.uses % CHECK_SIZE_EVERY === 0 && Object.keys(cache.words).length > MAX_CACHED_WORDS)
  ) {
    cache = { words: Object.create(null) as Record<string, unknown>, uses: 0 };
    layoutCaches.set(face, cache);
  }
  return cache.words;
}

/**
 * What the documents print: Spanish and English text, amounts and the usual punctuation.
 * Every document's subset of a face starts with these glyphs in this order, so a document
 * that needs no others embeds the very same font program: it is encoded once per process.
 */
const PRINTED_TEXT =
  ' !"#$%&\'()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~' +
  'ÁÉÍÓÚÜÑáéíóúüñ¿¡ºª°·–—“”‘’…€×²³';
// fontkit joins these into ligature glyphs when they meet in a word.
const LIGATURES = ['ff', 'fi', 'fl', 'ffi', 'ffl'];

interface GlyphInternals {
  readonly id: number;
  readonly advanceWidth: number;
  readonly codePoints: number[];
}

interface SubsetInternals {
  readonly glyphs: number[];
  includeGlyph(id: number): number;
  encode(): Uint8Array;
}

interface EmbeddedFontInternals {
  _font?: {
    layoutCache?: Record<string, unknown>;
    subset: SubsetInternals;
    widths: number[];
    unicode: number[][];
    scale: number;
  };
}

const presetGlyphs = new Map<FontFace, readonly GlyphInternals[]>();

function presetGlyphsOf(name: FontFace, face: fontkit.Font): readonly GlyphInternals[] {
  let glyphs = presetGlyphs.get(name);
  if (!glyphs) {
    const found = new Map<number, GlyphInternals>();
    const add = (glyph: GlyphInternals) => found.has(glyph.id) || found.set(glyph.id, glyph);
    for (const character of PRINTED_TEXT)
      add(face.glyphForCodePoint(character.codePointAt(0)!) as GlyphInternals);
    for (const word of LIGATURES) for (const glyph of face.layout(word).glyphs) add(glyph as GlyphInternals);
    glyphs = [...found.values()];
    presetGlyphs.set(name, glyphs);
  }
  return glyphs;
}

interface StreamInternals {
  compress: boolean;
  data: Record<string, unknown>;
  end(chunk?: Uint8Array): void;
}

interface DocumentInternals {
  ref(data?: Record<string, unknown>): StreamInternals;
}

interface PresetProgram {
  readonly raw: Uint8Array;
  readonly deflated: Buffer;
}

const presetPrograms = new Map<FontFace, PresetProgram>();

/**
 * pdfkit asks for the font file's stream right after encoding the font program, and would
 * compress the program again: a preset program goes in already compressed instead.
 */
class PresetStreams {
  private pending: Buffer | null = null;

  constructor(doc: PDFKit.PDFDocument) {
    const internals = doc as unknown as DocumentInternals;
    const ref = internals.ref.bind(doc);
    internals.ref = (data) => {
      const stream = ref(data);
      const deflated = this.pending;
      if (deflated) {
        this.pending = null;
        const end = stream.end.bind(stream);
        stream.compress = false;
        stream.data['Filter'] = 'FlateDecode';
        stream.end = () => end(deflated);
      }
      return stream;
    };
  }

  next(deflated: Buffer): void {
    this.pending = deflated;
  }
}

/** Starts the document's subset of the face with the preset glyphs and reuses their encoded program. */
function presetSubset(
  name: FontFace,
  face: fontkit.Font,
  embedded: NonNullable<EmbeddedFontInternals['_font']>,
  streams: PresetStreams,
): void {
  const { subset } = embedded;
  for (const glyph of presetGlyphsOf(name, face)) {
    const id = subset.includeGlyph(glyph.id);
    embedded.widths[id] ??= glyph.advanceWidth * embedded.scale;
    embedded.unicode[id] ??= glyph.codePoints;
  }
  const presetSize = subset.glyphs.length;
  const encode = subset.encode.bind(subset);
  subset.encode = () => {
    // A glyph beyond the preset (a rare letter) makes a subset of this document's own.
    if (subset.glyphs.length !== presetSize) return encode();
    let program = presetPrograms.get(name);
    if (!program) {
      const raw = encode();
      program = { raw, deflated: zlib.deflateSync(raw) };
      presetPrograms.set(name, program);
    }
    streams.next(program.deflated);
    return program.raw;
  };
}

/** Makes every Barlow face available to the document under its FontFace name. */
export function registerBarlow(doc: PDFKit.PDFDocument): void {
  const streams = new PresetStreams(doc);
  for (const [name, face] of Object.entries(barlowFaces()) as [FontFace, fontkit.Font][]) {
    // pdfkit embeds an already parsed fontkit face as it is; its typings only list file sources.
    doc.registerFont(name, face as unknown as PDFKit.Mixins.PDFFontSource);
    const embedded = (doc.font(name) as unknown as EmbeddedFontInternals)._font;
    if (!embedded) continue;
    // Word layouts are in the face's own units times a per-face scale: valid for any document.
    if (embedded.layoutCache) embedded.layoutCache = sharedLayoutCache(name);
    presetSubset(name, face, embedded, streams);
  }
}
