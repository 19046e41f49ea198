// Finishes `expo export --platform web`: ships only the icons the app uses, keeps every asset
// name a hash of its content (so the server can let browsers keep them for a year), and writes
// brotli and gzip copies next to each file that compresses, for the server to send as they are.
// Run by tsx: the installable part (manifest, icons, service worker) shares the app's colour code.
//
// Icons: the icon font carries thousands of glyphs for a few dozen icons. Every quoted name in
// the app's sources and in the component libraries that draw icons is looked up in the font's
// glyph map, and only those glyphs stay, in the font and in the map the script carries. Icon names must therefore appear whole in the source
// (`icon="magnify"`, `icon: 'close'`), never put together at run time.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';
import subsetFont from 'subset-font';

import { drawFirstFrame } from './first_frame.ts';
import { makeInstallable } from './installable_web_app.ts';
import { serveFontsAsWoff2 } from './web_fonts.mjs';

const require = createRequire(import.meta.url);
const appDir = path.resolve(import.meta.dirname, '..');
const distDir = path.resolve(appDir, process.argv[2] ?? 'dist');

const ICON_FONT = /^MaterialCommunityIcons\.[0-9a-f]{32}\.ttf$/;
const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
/** Where icon names are written: our code and the libraries that draw icons of their own. */
const ICON_SOURCES = [
  path.join(appDir, 'src'),
  path.join(appDir, '..', 'packages', 'core', 'src'),
  path.dirname(require.resolve('react-native-paper/package.json')) + '/lib/module',
  path.dirname(require.resolve('react-native-paper-dates/package.json')) + '/lib/module',
];
const HASHED = /([.-])([0-9a-f]{32})(\.[a-z0-9]+)$/;
const TEXT = /\.(js|html|json|css|map)$/;
const COMPRESSIBLE = /\.(js|html|json|webmanifest|css|map|ttf|otf|svg|txt|ico)$/;

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const md5 = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');

function usedIconNames() {
  const names = new Set();
  const quoted = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
  for (const dir of ICON_SOURCES) {
    for (const file of filesUnder(dir).filter((f) => /\.(m?js|tsx?)$/.test(f))) {
      for (const [, , name] of fs.readFileSync(file, 'utf8').matchAll(quoted)) {
        if (Object.hasOwn(glyphMap, name)) names.add(name);
      }
    }
  }
  return names;
}

/** Renames a hashed file after its new content and says so in every text file that names it. */
function renameAfterContent(file, renames) {
  const match = HASHED.exec(path.basename(file));
  if (!match) return;
  const hash = md5(fs.readFileSync(file));
  if (hash === match[2]) return;
  const renamed = path.join(path.dirname(file), path.basename(file).replace(HASHED, `$1${hash}$3`));
  fs.renameSync(file, renamed);
  renames.set(path.basename(file), path.basename(renamed));
}

function rewriteReferences(renames) {
  const changed = [];
  for (const file of filesUnder(distDir).filter((f) => TEXT.test(f))) {
    const text = fs.readFileSync(file, 'utf8');
    let updated = text;
    for (const [from, to] of renames) updated = updated.split(from).join(to);
    if (updated !== text) {
      fs.writeFileSync(file, updated);
      changed.push(file);
    }
  }
  return changed;
}

/**
 * Cuts the glyph map bundled with the icon component (every icon's name and character, 180 KB
 * of the first script) to the same icons as the font; returns the script it was in.
 */
function cutGlyphMap(names) {
  const [firstName, firstGlyph] = Object.entries(glyphMap)[0];
  const start = `${JSON.stringify(firstName)}:${firstGlyph},`;
  for (const file of filesUnder(distDir).filter((f) => f.endsWith('.js'))) {
    const text = fs.readFileSync(file, 'utf8');
    const at = text.indexOf(start);
    if (at < 0) continue;
    const open = text.lastIndexOf('{', at);
    const close = text.indexOf('}', at);
    const entries = [...text.slice(open + 1, close).matchAll(/(?:"([^"]+)"|([\w$]+)):(\d+)/g)];
    // Only the whole map is cut: anything else under that first entry is left as it is.
    if (open !== at - 1 || entries.length !== Object.keys(glyphMap).length) {
      throw new Error(`The icon glyph map in ${file} is not where it was expected`);
    }
    const kept = Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
    fs.writeFileSync(file, text.slice(0, open) + JSON.stringify(kept) + text.slice(close + 1));
    console.log(`icon glyph map: ${entries.length} → ${names.size} names in ${path.basename(file)}`);
    return file;
  }
  return null;
}

/** Cuts the icon font and its glyph map to the app's icons; returns their characters. */
async function subsetIconFont() {
  const names = usedIconNames();
  const text = [...names].map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const font = filesUnder(distDir).find((f) => ICON_FONT.test(path.basename(f)));
  if (!font) return text;
  const before = fs.statSync(font).size;
  fs.writeFileSync(font, await subsetFont(fs.readFileSync(font), text, { targetFormat: 'truetype' }));
  console.log(`icon font: ${names.size} icons, ${before} → ${fs.statSync(font).size} bytes`);
  const script = cutGlyphMap(names);
  // New content, new name; then every file that names it changes, and so on up to the page.
  let renames = new Map();
  renameAfterContent(font, renames);
  if (script) renameAfterContent(script, renames);
  while (renames.size > 0) {
    const changed = rewriteReferences(renames);
    renames = new Map();
    for (const file of changed) renameAfterContent(file, renames);
  }
  return text;
}

function precompress() {
  for (const stale of filesUnder(distDir).filter((f) => /\.(br|gz)$/.test(f))) fs.rmSync(stale);
  for (const file of filesUnder(distDir).filter((f) => COMPRESSIBLE.test(f))) {
    const bytes = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
    // A copy that saves nothing is left out; the server then sends the file itself.
    if (brotli.length < bytes.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < bytes.length) fs.writeFileSync(`${file}.gz`, gzip);
  }
}

const iconText = await subsetIconFont();
await serveFontsAsWoff2(distDir, iconText);
// With the final fonts and names, as the page will be served.
await drawFirstFrame(distDir);
// After the renames, so that the worker lists the final names; before the copies, so it gets its own.
await makeInstallable(distDir);
precompress();
