import { createHash } from 'node:crypto';
import sharp from 'sharp';

/** Enough pixels for a sharp print at the header's size, few enough to keep PDFs small. */
const MAX_SIDE = 480;

/** Decoding a large logo costs more than rendering a short quote; recent ones are kept. */
const KEPT_LOGOS = 16;

export interface PreparedLogo {
  readonly png: Buffer;
  readonly width: number;
  readonly height: number;
}

async function decode(bytes: Buffer): Promise<PreparedLogo | null> {
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: 40_000_000 })
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .png({ compressionLevel: 9 })
      .toBuffer({ resolveWithObject: true });
    return { png: data, width: info.width, height: info.height };
  } catch {
    return null;
  }
}

const recent = new Map<string, Promise<PreparedLogo | null>>();

/**
 * The uploaded logo (PNG, JPEG or WebP) as a PNG pdfkit can embed: turned upright, scaled
 * down, 8-bit. Null when the stored image cannot be decoded; the document is then printed
 * without it.
 */
export function preparedLogo(bytes: Buffer): Promise<PreparedLogo | null> {
  const key = createHash('sha256').update(bytes).digest('base64');
  let logo = recent.get(key);
  if (logo) recent.delete(key);
  else logo = decode(bytes);
  // Most recently used last, so the first key is the one to drop.
  recent.set(key, logo);
  if (recent.size > KEPT_LOGOS) recent.delete(recent.keys().next().value!);
  return logo;
}
