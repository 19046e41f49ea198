// The sign-in screen's first frame, drawn into the exported page so a cold start shows it as soon
// as the page itself arrives instead of after the script. The frame is the app's own: the built
// app runs in Chromium (Debian's, through playwright-core) for each language and brightness the
// sign-in can start in, and its markup and style rules are kept as they are. The page picks the one
// the app will draw (see FRAME_PICKER), lays it over the app's root, and the app removes it when
// its first screen is up (src/platform/first_frame.web.ts), passing on what was typed or pressed.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { FIRST_FRAME_CONTROLS } from '../src/platform/first_frame_controls';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const VARIANTS = [
  { language: 'es', locale: 'es-ES', dark: false },
  { language: 'es', locale: 'es-ES', dark: true },
  { language: 'en', locale: 'en-US', dark: false },
  { language: 'en', locale: 'en-US', dark: true },
] as const;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

interface Frame {
  readonly id: string;
  readonly markup: string;
  readonly rules: string[];
}

/**
 * Runs in the page before it draws: shows the frame for a signed-out start at the sign-in's
 * addresses, in the language and brightness the app will pick (the device's language, the stored
 * theme mode or the device's brightness), and hides the app's root from assistive technology
 * until the app takes over. A control pressed meanwhile is marked, for the app to press.
 */
const FRAME_PICKER = `(function () {
  try {
    var path = location.pathname.replace(/\\/+$/, '');
    if ((path !== '' && path !== '/login') || localStorage.getItem('tarvelo.access_token') !== null) return;
    var first = ((navigator.languages && navigator.languages[0]) || navigator.language || '').toLowerCase();
    var language = first.split(/[-_]/)[0] === 'es' ? 'es' : 'en';
    var mode = localStorage.getItem('app_theme_mode');
    var dark = mode === 'dark' || (mode !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);
    var frame = document.getElementById('first-frame-' + language + (dark ? '-dark' : '-light'));
    var holder = document.getElementById('first-frame');
    holder.appendChild(frame.content.cloneNode(true));
    holder.hidden = false;
    holder.addEventListener('click', function (event) {
      var control = event.target.closest(${JSON.stringify(FIRST_FRAME_CONTROLS)});
      if (control) control.setAttribute('data-pressed', '');
    });
    document.getElementById('root').setAttribute('aria-hidden', 'true');
    document.documentElement.lang = language;
  } catch (error) {}
})();`;

/** Serves the exported app as the backend does: files by path, the page for any other address. */
function serveDist(distDir: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const wanted = path.join(distDir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = wanted.startsWith(distDir) && fs.statSync(wanted, { throwIfNoEntry: false })?.isFile();
    const served = file ? wanted : path.join(distDir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(served)] ?? 'application/octet-stream' });
    response.end(fs.readFileSync(served));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function drawFrame(
  browser: Browser,
  origin: string,
  variant: (typeof VARIANTS)[number],
): Promise<Frame> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: variant.locale,
    colorScheme: variant.dark ? 'dark' : 'light',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/login`);
    await page.locator('#root input[type="password"]').waitFor({ timeout: 60_000 });
    // Settled: fonts in, and nothing in the page has changed for half a second.
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise<void>((resolve) => {
        let timer = setTimeout(resolve, 500);
        new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(resolve, 500);
        }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
      return {
        markup: document.getElementById('root')!.innerHTML,
        rules: [...(sheet?.cssRules ?? [])].map((rule) => rule.cssText),
      };
    });
    return { id: `first-frame-${variant.language}-${variant.dark ? 'dark' : 'light'}`, ...drawn };
  } finally {
    await context.close();
  }
}

function uniqueInOrder(lists: string[][]): string[] {
  return [...new Set(lists.flat())];
}

/** Draws the sign-in's first frames into `distDir`'s page; without Chromium the page starts blank. */
export async function drawFirstFrame(distDir: string): Promise<void> {
  if (!fs.existsSync(CHROMIUM)) {
    console.warn(`first frame: no Chromium at ${CHROMIUM} (CHROMIUM_PATH); the page starts blank`);
    return;
  }
  const page = path.join(distDir, 'index.html');
  const server = await serveDist(distDir);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  let frames: Frame[];
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    frames = [];
    for (const variant of VARIANTS) frames.push(await drawFrame(browser, origin, variant));
  } finally {
    await browser.close();
    server.close();
  }
  const style = `<style id="first-frame-style">#first-frame{position:fixed;inset:0;display:flex;z-index:1}#first-frame[hidden]{display:none}${uniqueInOrder(frames.map((f) => f.rules)).join('')}</style>`;
  const templates = frames.map((f) => `<template id="${f.id}">${f.markup}</template>`).join('');
  const html = fs
    .readFileSync(page, 'utf8')
    .replace('</head>', `${style}</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div><div id="first-frame" hidden></div>${templates}<script>${FRAME_PICKER}</script>`,
    );
  if (!html.includes(FRAME_PICKER)) {
    throw new Error('first frame: the page has no empty root to draw over');
  }
  fs.writeFileSync(page, html);
  const kb = (text: string) => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`;
  console.log(`first frame: ${frames.length} variants, ${kb(templates)} of markup, ${kb(style)} of style`);
}
