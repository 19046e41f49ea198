import sharp from 'sharp';

/** Enough pixels for a sharp print at the header's size, few enough to keep PDFs small. */
const MAX_SIDE = 480;

// libvips keeps decoded images around for reuse; every logo is decoded once, so that is only memory.
sharp.cache(false);

export interface PreparedLogo {
  readonly png: Buffer;
  readonly width: number;
  readonly height: number;
}

/**
 * The uploaded logo (PNG, JPEG or WebP) as the PDFs print it: upright, scaled down, on the
 * white of the page, as an 8-bit RGB PNG. Without an alpha channel pdfkit embeds the PNG's
 * data as it is, instead of splitting and compressing the image again in every render.
 * Throws when the image cannot be decoded whole within `maxPixels`.
 */
export async function prepareLogo(bytes: Buffer, maxPixels: number): Promise<PreparedLogo> {
  const { data, info } = await sharp(bytes, { limitInputPixels: maxPixels, failOn: 'truncated' })
    .rotate()
    .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer({ resolveWithObject: true });
  return { png: data, width: info.width, height: info.height };
}

/** A prepared logo read back from its PNG file: the size is in the IHDR chunk. */
export function preparedFromPng(png: Buffer): PreparedLogo | null {
  if (png.length < 24 || png.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { png, width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
