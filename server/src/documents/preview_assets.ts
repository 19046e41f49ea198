import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));

const JS = 'text/javascript; charset=utf-8';

/**
 * What the preview page loads, all from our own origin. pdf.js comes in its legacy build,
 * which still runs in the older web views of phones that are not updated.
 */
const ASSETS: Readonly<Record<string, { readonly file: string; readonly type: string }>> = {
  'preview.js': { file: path.join(here, 'preview_assets', 'preview.js'), type: JS },
  'preview.css': { file: path.join(here, 'preview_assets', 'preview.css'), type: 'text/css; charset=utf-8' },
  'pdf.min.mjs': { file: require.resolve('pdfjs-dist/legacy/build/pdf.min.mjs'), type: JS },
  'pdf.worker.min.mjs': { file: require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs'), type: JS },
};

export interface PreviewAsset {
  readonly bytes: Buffer;
  readonly type: string;
}

const loaded = new Map<string, Promise<PreviewAsset>>();

/** The named asset, read once per process; null for any other name. */
export function previewAsset(name: string): Promise<PreviewAsset> | null {
  const asset = Object.hasOwn(ASSETS, name) ? ASSETS[name] : undefined;
  if (!asset) return null;
  let bytes = loaded.get(name);
  if (!bytes) {
    bytes = fs.readFile(asset.file).then((b) => ({ bytes: b, type: asset.type }));
    loaded.set(name, bytes);
  }
  return bytes;
}
