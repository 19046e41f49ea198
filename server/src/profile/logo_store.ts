import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { BadRequestError, PayloadTooLargeError, UnsupportedMediaTypeError } from '../errors';

export const MAX_LOGO_BYTES = 5 * 1024 * 1024;
/** Enough for any printed logo; stops decompression bombs. */
export const MAX_LOGO_PIXELS = 25_000_000;

const ACCEPTED: Readonly<Record<string, { contentType: string; extension: string }>> = {
  png: { contentType: 'image/png', extension: 'png' },
  jpeg: { contentType: 'image/jpeg', extension: 'jpg' },
  webp: { contentType: 'image/webp', extension: 'webp' },
};

export interface CheckedLogo {
  readonly contentType: string;
  readonly extension: string;
}

/** Decodes the whole image, so only real PNG, JPEG or WebP pictures within the cap pass. */
export async function checkLogo(bytes: Buffer): Promise<CheckedLogo> {
  if (bytes.length > MAX_LOGO_BYTES) throw new PayloadTooLargeError('El logo no puede superar los 5 MB.');
  let format: string | undefined;
  let pixels: number;
  try {
    const metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
    format = metadata.format;
    pixels = (metadata.width ?? 0) * (metadata.height ?? 0);
  } catch {
    throw new UnsupportedMediaTypeError('El archivo no es una imagen PNG, JPEG o WebP.');
  }
  const accepted = format ? ACCEPTED[format] : undefined;
  if (!accepted) throw new UnsupportedMediaTypeError('El logo debe ser una imagen PNG, JPEG o WebP.');
  if (pixels > MAX_LOGO_PIXELS) {
    throw new BadRequestError('La imagen del logo es demasiado grande: como máximo 25 megapíxeles.');
  }
  try {
    await sharp(bytes, { limitInputPixels: MAX_LOGO_PIXELS, failOn: 'truncated' }).stats();
  } catch {
    throw new BadRequestError('La imagen del logo está dañada o incompleta.');
  }
  return accepted;
}

const LOGO_DIR = 'logos';

/** Writes the bytes under a fresh name (the old logo stays readable until the profile points away). */
export async function storeLogoFile(
  dataDir: string,
  userId: number,
  bytes: Buffer,
  extension: string,
): Promise<string> {
  const relative = path.posix.join(LOGO_DIR, String(userId), `${crypto.randomUUID()}.${extension}`);
  const target = path.join(dataDir, relative);
  await fs.mkdir(path.dirname(target), { recursive: true });
  const temporary = `${target}.tmp`;
  await fs.writeFile(temporary, bytes);
  await fs.rename(temporary, target);
  return relative;
}

/** Only paths this store made are read: never outside the logo folder. */
function resolveInside(dataDir: string, relative: string): string | null {
  const root = path.resolve(dataDir, LOGO_DIR);
  const target = path.resolve(dataDir, relative);
  return target.startsWith(root + path.sep) ? target : null;
}

export async function readLogoFile(dataDir: string, relative: string): Promise<Buffer | null> {
  const target = resolveInside(dataDir, relative);
  if (!target) return null;
  try {
    return await fs.readFile(target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

export async function removeLogoFile(dataDir: string, relative: string): Promise<void> {
  const target = resolveInside(dataDir, relative);
  if (target) await fs.rm(target, { force: true });
}

/** Every logo file of an account, for when the account goes. */
export async function removeUserLogos(dataDir: string, userId: number): Promise<void> {
  await fs.rm(path.join(dataDir, LOGO_DIR, String(userId)), { recursive: true, force: true });
}
