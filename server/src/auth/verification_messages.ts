/*
 * Builds what a user sees while verifying an address: the link, the mail that carries it, and the
 * page the link opens. The page has to stand alone, because the policy it is sent with blocks
 * scripts and outside files; styles and fonts are therefore written into it. Text from callers
 * passes through escapeHtml before it enters any HTML.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { DEFAULT_PALETTE_ID } from '@tarvelo/core';
import { printColorsFor } from '../documents/print_colors';
import type { MailMessage } from '../mail/mailer';
import { VERIFICATION_HOURS } from './email_verifications';

/**
 * Replaces in a single pass, so the & of an inserted code is not escaped again: "<b>" becomes
 * "&#60;b&#62;". Quotes are covered too, which lets the result stand inside an attribute.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Path and parameter name must match the GET route that reads them. The origin comes without a
 * trailing slash, as one is added here.
 */
export function verificationLink(origin: string, token: string): string {
  return `${origin}/auth/verify?token=${encodeURIComponent(token)}`;
}

/**
 * Says the same in plain text and HTML, so a change of wording belongs in both. An empty name
 * gives the greeting without one.
 */
export function verificationMail(to: string, name: string, link: string): MailMessage {
  const greeting = name ? `Hola, ${name}:` : 'Hola:';
  const text = [
    greeting,
    '',
    'Gracias por crear tu cuenta en Tarvelo. Para verificar tu correo, abre este enlace:',
    '',
    link,
    '',
    `Tienes ${VERIFICATION_HOURS} horas desde que creaste la cuenta para hacerlo.`,
    'Si no creaste esta cuenta, ignora este mensaje.',
  ].join('\n');
  // The greeting holds a name the user chose, so it is escaped here, while the plain text takes it
  // as it is.
  const html = `<!doctype html><html lang="es"><body style="font-family:sans-serif">
<p>${escapeHtml(greeting)}</p>
<p>Gracias por crear tu cuenta en Tarvelo. Para verificar tu correo, pulsa el enlace:</p>
<p><a href="${escapeHtml(link)}">Verificar mi correo</a></p>
<p>Tienes ${VERIFICATION_HOURS} horas desde que creaste la cuenta para hacerlo.
Si no creaste esta cuenta, ignora este mensaje.</p>
</body></html>`;
  return { to, subject: 'Verifica tu correo de Tarvelo', text, html, link };
}

/**
 * ES modules have no require of their own; this one locates the font files inside their installed
 * package.
 */
const require = createRequire(import.meta.url);
/**
 * The page's styles use just these two weights; another weight would need its file added here.
 */
const BARLOW_FACES = [
  [400, '400Regular/Barlow_400Regular.ttf'],
  [600, '600SemiBold/Barlow_600SemiBold.ttf'],
] as const;
let barlowCss: string | undefined;

/** Barlow inlined, as the page may allow no other source; read once per process. */
function barlowFontFaces(): string {
  // Only the first call reads the files, blocking while it does. If a read throws, nothing is kept
  // and the next call tries again.
  barlowCss ??= BARLOW_FACES.map(([weight, file]) => {
    const font = fs.readFileSync(require.resolve(`@expo-google-fonts/barlow/${file}`)).toString('base64');
    return `@font-face{font-family:Barlow;font-weight:${weight};src:url(data:font/ttf;base64,${font}) format("truetype")}`;
  }).join('');
  return barlowCss;
}

/** The policy the page is sent with: its own inline styles and fonts, nothing else. */
export const VERIFICATION_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; font-src data:";

/**
 * The page the e-mail's link opens, in the app's look (Barlow, the default palette's colours),
 * with a way on into the app at its public address.
 */
export function verificationPage(title: string, message: string, publicUrl: string): string {
  const c = printColorsFor(DEFAULT_PALETTE_ID);
  // A script, remote image or web font added here would be blocked until VERIFICATION_PAGE_POLICY
  // allows it. The closing link still works, as following a link is not a load the policy governs.
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tarvelo</title>
<style>${barlowFontFaces()}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:${c.stripe};
font-family:Barlow,system-ui,sans-serif;color:${c.ink}}
main{box-sizing:border-box;width:100%;max-width:35rem;margin:1.5rem;padding:2rem;background:#fff;
border:1px solid ${c.rule};border-radius:1.75rem;text-align:center}
.app{margin:0 0 1.5rem;color:${c.accent};font-size:2rem;font-weight:600}
h1{margin:0 0 .75rem;font-size:1.5rem;font-weight:600}
p{margin:0 0 1.75rem;color:${c.muted};font-size:1.05rem;line-height:1.5}
a{display:inline-block;padding:.75rem 1.5rem;border-radius:1.25rem;background:${c.accent};color:${c.onAccent};
font-weight:600;text-decoration:none}
a:focus-visible{outline:3px solid ${c.onTint};outline-offset:3px}</style></head>
<body><main><div class="app">Tarvelo</div><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>
<a href="${escapeHtml(`${publicUrl}/`)}">Abrir Tarvelo</a></main></body>
</html>`;
}
