import fs from 'node:fs';
import { createRequire } from 'node:module';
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
const layoutCaches = new Map<FontFace, Record<string, unknown>>();

function sharedLayoutCache(face: FontFace): Record<string, unknown> {
  let cache = layoutCaches.get(face);
  if (!cache || Object.keys(cache).length > MAX_CACHED_WORDS) {
    cache = Object.create(null) as Record<string, unknown>;
    layoutCaches.set(face, cache);
  }
  return cache;
}

interface EmbeddedFontInternals {
  _font?: { layoutCache?: Record<string, unknown> };
}

/** Makes every Barlow face available to the document under its FontFace name. */
export function registerBarlow(doc: PDFKit.PDFDocument): void {
  for (const [name, face] of Object.entries(barlowFaces()) as [FontFace, fontkit.Font][]) {
    // pdfkit embeds an already parsed fontkit face as it is; its typings only list file sources.
    doc.registerFont(name, face as unknown as PDFKit.Mixins.PDFFontSource);
    const embedded = (doc.font(name) as unknown as EmbeddedFontInternals)._font;
    // Word layouts are in the face's own units times a per-face scale: valid for any document.
    if (embedded?.layoutCache) embedded.layoutCache = sharedLayoutCache(name);
  }
}
