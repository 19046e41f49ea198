// Makes the exported web app installable and able to start without a connection: icons drawn
// from the app's icon, a web manifest in the default palette's colours, the page's links to
// both, and a service worker that keeps the bundle, the fonts and the page. Requests to the
// backend are left to the network: the worker never answers them.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { generateSW } from 'workbox-build';
import { API_PATH_PREFIXES, DEFAULT_PALETTE_ID, paletteScheme } from '@tarvelo/core';

import { PaletteRegistry } from '../src/theme/palette_registry';

const APP_NAME = 'Tarvelo';
const ICON = path.join(import.meta.dirname, '..', 'assets', 'icon.svg');
const ICON_SIZES = [192, 512] as const;
// A maskable icon keeps what matters inside the middle 80 %: launchers cut the rest to their shape.
const MASKABLE_CONTENT = 0.6;
// The bundle is about 1.9 MB, over workbox's 2 MB default with room to grow.
const LARGEST_PRECACHED = 6 * 1024 * 1024;
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function writeIcons(distDir: string, background: string): Promise<void> {
  const dir = path.join(distDir, 'icons');
  fs.mkdirSync(dir, { recursive: true });
  const svg = fs.readFileSync(ICON);
  for (const size of ICON_SIZES) {
    await sharp(svg, { density: (72 * size) / 32 })
      .resize(size, size)
      .png()
      .toFile(path.join(dir, `icon-${size}.png`));
    const inner = Math.round(size * MASKABLE_CONTENT);
    const glyph = await sharp(svg, { density: (72 * inner) / 32 })
      .resize(inner, inner)
      .png()
      .toBuffer();
    await sharp({ create: { width: size, height: size, channels: 4, background } })
      .composite([{ input: glyph, gravity: 'centre' }])
      .png()
      .toFile(path.join(dir, `icon-${size}-maskable.png`));
  }
}

function writeManifest(distDir: string, themeColor: string, backgroundColor: string): void {
  const icons = ICON_SIZES.flatMap((size) => [
    { src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
    {
      src: `/icons/icon-${size}-maskable.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'maskable',
    },
  ]);
  const manifest = {
    name: APP_NAME,
    short_name: APP_NAME,
    description: 'Proformas dictadas por voz',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons,
  };
  fs.writeFileSync(path.join(distDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

function linkFromPage(distDir: string, themeColor: string): void {
  const page = path.join(distDir, 'index.html');
  const links =
    `<link rel="manifest" href="/manifest.webmanifest" />` +
    `<meta name="theme-color" content="${themeColor}" />` +
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`;
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('rel="manifest"')) fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

async function writeServiceWorker(distDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.js',
      // The page's fonts; the TTF copies the bundle names are never fetched on the web.
      'assets/**/*.woff2',
      'icons/*.png',
      'manifest.webmanifest',
    ],
    swDest: path.join(distDir, 'sw.js'),
    // Hashed names change with their content: no revision query needed.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: API_PATH_PREFIXES.map((prefix) => new RegExp(`^${escaped(prefix)}`)),
    // A new version waits until the app says it may take over (never in the middle of a recording).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${size} bytes`);
}

/** Adds the icons, the manifest and the service worker to the exported app in `distDir`. */
export async function makeInstallable(distDir: string): Promise<void> {
  const light = paletteScheme(DEFAULT_PALETTE_ID, false);
  // The icon's own square is drawn in the seed colour: the maskable one's margin continues it.
  await writeIcons(distDir, PaletteRegistry.seedHexFor(DEFAULT_PALETTE_ID));
  writeManifest(distDir, light.primary, light.background);
  linkFromPage(distDir, light.primary);
  await writeServiceWorker(distDir);
}
