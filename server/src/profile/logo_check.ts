import sharp from 'sharp';
import { ConcurrencyLimit } from '../concurrency_limit';
import { prepareLogo, type PreparedLogo } from '../documents/logo_image';
import { BadRequestError, PayloadTooLargeError, UnsupportedMediaTypeError } from '../errors';
import { detail } from '../text/details';

export const MAX_LOGO_BYTES = 5 * 1024 * 1024;
/**
 * A phone photo of a logo is 12 MP; a logo never needs more than 16. Decoding one of that
 * size takes some 60 MB, so no more than DECODES_AT_ONCE run at a time.
 */
export const MAX_LOGO_PIXELS = 16_000_000;
const DECODES_AT_ONCE = 2;
const decodes = new ConcurrencyLimit(DECODES_AT_ONCE);

const ACCEPTED: Readonly<Record<string, { contentType: string; extension: string }>> = {
  png: { contentType: 'image/png', extension: 'png' },
  jpeg: { contentType: 'image/jpeg', extension: 'jpg' },
  webp: { contentType: 'image/webp', extension: 'webp' },
};

export interface CheckedLogo {
  readonly contentType: string;
  readonly extension: string;
  /** The logo as the PDFs print it, made from the whole decoded image. */
  readonly print: PreparedLogo;
}

/** Only real PNG, JPEG or WebP pictures within the caps pass; the header is read before any decoding. */
export async function checkLogo(bytes: Buffer): Promise<CheckedLogo> {
  if (bytes.length > MAX_LOGO_BYTES) throw new PayloadTooLargeError(detail('logoTooLarge'));
  let format: string | undefined;
  let pixels: number;
  try {
    const metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
    format = metadata.format;
    pixels = (metadata.width ?? 0) * (metadata.height ?? 0) * Math.max(1, metadata.pages ?? 1);
  } catch {
    throw new UnsupportedMediaTypeError(detail('logoNotImage'));
  }
  const accepted = format ? ACCEPTED[format] : undefined;
  if (!accepted) throw new UnsupportedMediaTypeError(detail('logoWrongType'));
  if (pixels > MAX_LOGO_PIXELS) {
    throw new BadRequestError(detail('logoTooManyPixels'));
  }
  try {
    const print = await decodes.run(() => prepareLogo(bytes, MAX_LOGO_PIXELS));
    return { ...accepted, print };
  } catch {
    throw new BadRequestError(detail('logoDamaged'));
  }
}

/** The printed copy of a stored logo that has none yet; null when it cannot be decoded. */
export async function printCopyOf(original: Buffer): Promise<PreparedLogo | null> {
  try {
    return await decodes.run(() => prepareLogo(original, MAX_LOGO_PIXELS));
  } catch {
    return null;
  }
}
