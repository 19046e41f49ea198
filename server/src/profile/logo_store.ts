import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { ConcurrencyLimit } from '../concurrency_limit';
import { prepareLogo, preparedFromPng, type PreparedLogo } from '../documents/logo_image';
import { BadRequestError, PayloadTooLargeError, UnsupportedMediaTypeError } from '../errors';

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
  if (bytes.length > MAX_LOGO_BYTES) throw new PayloadTooLargeError('El logo no puede superar los 5 MB.');
  let format: string | undefined;
  let pixels: number;
  try {
    const metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
    format = metadata.format;
    pixels = (metadata.width ?? 0) * (metadata.height ?? 0) * Math.max(1, metadata.pages ?? 1);
  } catch {
    throw new UnsupportedMediaTypeError('El archivo no es una imagen PNG, JPEG o WebP.');
  }
  const accepted = format ? ACCEPTED[format] : undefined;
  if (!accepted) throw new UnsupportedMediaTypeError('El logo debe ser una imagen PNG, JPEG o WebP.');
  if (pixels > MAX_LOGO_PIXELS) {
    throw new BadRequestError('La imagen del logo es demasiado grande: como máximo 16 megapíxeles.');
  }
  try {
    const print = await decodes.run(() => prepareLogo(bytes, MAX_LOGO_PIXELS));
    return { ...accepted, print };
  } catch {
    throw new BadRequestError('La imagen del logo está dañada o incompleta.');
  }
}

const LOGO_DIR = 'logos';
// The printed copies, apart so that each logo folder holds the uploads alone.
const PRINT_DIR = 'logo_prints';

const printPathOf = (relative: string): string =>
  path.posix.join(PRINT_DIR, path.posix.relative(LOGO_DIR, relative) + '.png');

async function writeAtomically(target: string, bytes: Buffer): Promise<void> {
  await fs.mkdir(path.dirname(target), { recursive: true });
  const temporary = `${target}.${crypto.randomUUID()}.tmp`;
  try {
    await fs.writeFile(temporary, bytes);
    await fs.rename(temporary, target);
  } catch (error) {
    // A full disk leaves the part it took; nothing half-written stays behind.
    await fs.rm(temporary, { force: true });
    throw error;
  }
}

/**
 * Writes the bytes under a fresh name, with the printed copy when it is at hand (the old
 * logo stays readable until the profile points away).
 */
export async function storeLogoFile(
  dataDir: string,
  userId: number,
  bytes: Buffer,
  extension: string,
  print?: PreparedLogo,
): Promise<string> {
  const relative = path.posix.join(LOGO_DIR, String(userId), `${crypto.randomUUID()}.${extension}`);
  const printFile = path.join(dataDir, printPathOf(relative));
  if (print) await writeAtomically(printFile, print.png);
  try {
    await writeAtomically(path.join(dataDir, relative), bytes);
  } catch (error) {
    await fs.rm(printFile, { force: true });
    throw error;
  }
  return relative;
}

/** Only paths this store made are read: never outside the logo folder. */
function resolveInside(dataDir: string, relative: string): string | null {
  const root = path.resolve(dataDir, LOGO_DIR);
  const target = path.resolve(dataDir, relative);
  return target.startsWith(root + path.sep) ? target : null;
}

async function readIfPresent(file: string): Promise<Buffer | null> {
  try {
    return await fs.readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

export async function readLogoFile(dataDir: string, relative: string): Promise<Buffer | null> {
  const target = resolveInside(dataDir, relative);
  return target ? readIfPresent(target) : null;
}

/**
 * The printed copy of a stored logo. Logos stored without one get it on first use; null
 * when the logo is gone or cannot be decoded (the document is then printed without it).
 */
export async function readPrintLogo(dataDir: string, relative: string): Promise<PreparedLogo | null> {
  if (!resolveInside(dataDir, relative)) return null;
  const printFile = path.join(dataDir, printPathOf(relative));
  const kept = await readIfPresent(printFile);
  if (kept) return preparedFromPng(kept);
  const original = await readLogoFile(dataDir, relative);
  if (!original) return null;
  try {
    const print = await decodes.run(() => prepareLogo(original, MAX_LOGO_PIXELS));
    await writeAtomically(printFile, print.png);
    return print;
  } catch {
    return null;
  }
}

export async function removeLogoFile(dataDir: string, relative: string): Promise<void> {
  const target = resolveInside(dataDir, relative);
  if (!target) return;
  await fs.rm(target, { force: true });
  await fs.rm(path.join(dataDir, printPathOf(relative)), { force: true });
}

/** Every logo file of an account, for when the account goes. */
export async function removeUserLogos(dataDir: string, userId: number): Promise<void> {
  for (const dir of [LOGO_DIR, PRINT_DIR]) {
    await fs.rm(path.join(dataDir, dir, String(userId)), { recursive: true, force: true });
  }
}
