// The web build's fonts as small WOFF2 files declared by the page itself, so that the first frame
// never waits for them. Barlow keeps the characters Spanish and English text uses (the browser
// takes another font for anything else, by `unicode-range`) and is swapped in when it comes; the
// icon font, already cut to the app's icons, is drawn blank until it comes rather than as letters.
//
// The rules go into the style element expo-font keeps its own in: it then counts each family as
// loaded, so `useFonts` and the icons draw at once and never fetch the TTF copies the bundle names.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const FACE = /^(Barlow_\d{3}[A-Za-z]+|MaterialCommunityIcons)\.[0-9a-f]{32}\.ttf$/;
// Basic Latin, Latin-1, the Œ/œ pair, typographic punctuation and spaces, the euro and minus signs.
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x2009, 0x2009],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2212, 0x2212],
];
/** Faces the sign-in draws with: fetched at once, beside the bundle. */
const PRELOADED = new Set(['Barlow_400Regular', 'Barlow_500Medium', 'MaterialCommunityIcons']);
/** The family names the app's styles use: Barlow's by weight, and the icon set's own. */
const FAMILY = { MaterialCommunityIcons: 'material-community' };

const hex = (code) => code.toString(16).toUpperCase();
const unicodeRange = TEXT_RANGES.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(',');
const rangeText = TEXT_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

/** Writes a WOFF2 copy of each face the export left in `distDir`, Barlow cut to `rangeText`, the icons to `iconText`. */
async function woff2Faces(distDir, iconText) {
  const faces = [];
  const ttfs = fs
    .readdirSync(path.join(distDir, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && FACE.test(entry.name));
  for (const entry of ttfs) {
    const name = FACE.exec(entry.name)[1];
    const icons = name === 'MaterialCommunityIcons';
    const ttf = fs.readFileSync(path.join(entry.parentPath, entry.name));
    const bytes = await subsetFont(ttf, icons ? iconText : rangeText, { targetFormat: 'woff2' });
    const hash = crypto.createHash('md5').update(bytes).digest('hex');
    const file = path.join(distDir, 'assets', 'fonts', `${name}.${hash}.woff2`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    const url = `/${path.relative(distDir, file).split(path.sep).join('/')}`;
    faces.push({ name, url, icons, before: ttf.length, after: bytes.length });
  }
  return faces;
}

/** Declares the fonts in the page: WOFF2 faces, the sign-in's preloaded. `iconText`: the icons the app draws. */
export async function serveFontsAsWoff2(distDir, iconText) {
  const faces = await woff2Faces(distDir, iconText);
  const rules = faces
    .map(
      ({ name, url, icons }) =>
        `@font-face{font-family:${JSON.stringify(FAMILY[name] ?? name)};src:url(${JSON.stringify(url)}) format("woff2");` +
        (icons ? 'font-display:block}' : `font-display:swap;unicode-range:${unicodeRange}}`),
    )
    .join('');
  const preloads = faces
    .filter(({ name }) => PRELOADED.has(name))
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`)
    .join('');
  const page = path.join(distDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace(/<style id="expo-generated-fonts">.*?<\/style>/s, '');
  fs.writeFileSync(
    page,
    html.replace('</head>', `${preloads}<style id="expo-generated-fonts">${rules}</style></head>`),
  );
  for (const { name, before, after } of faces)
    console.log(`font ${name}: ${before} → ${after} bytes as WOFF2`);
}
