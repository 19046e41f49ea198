import sharp from 'sharp';

/** Enough pixels for a sharp print at the header's size, few enough to keep PDFs small. */
const MAX_SIDE = 480;

export interface PreparedLogo {
  readonly png: Buffer;
  readonly width: number;
  readonly height: number;
}

/**
 * The uploaded logo (PNG, JPEG or WebP) as a PNG pdfkit can embed: turned upright, scaled
 * down, 8-bit. Null when the stored image cannot be decoded; the document is then printed
 * without it.
 */
export async function preparedLogo(bytes: Buffer): Promise<PreparedLogo | null> {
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
