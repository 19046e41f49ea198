/*
 * Builds the text a person meets while verifying an e-mail address: the message that carries the
 * link, and the HTML page shown for the outcome of opening it. Both pick their wording from a
 * table keyed by language, and the page also by outcome. Nothing here checks a token or sends
 * mail; callers pass in the link or the outcome and get back a message or a string. The one piece
 * of state is the font CSS, built for the first page and kept for the life of the process.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { DEFAULT_PALETTE_ID, type LanguageCode } from '@tarvelo/core';
import { printColorsFor } from '../documents/print_colors';
import type { MailMessage } from '../mail/mailer';
import { VERIFICATION_HOURS } from './email_verifications';

/**
 * Turns each of the five characters into a decimal reference, so "<" becomes "&#60;" and "&"
 * becomes "&#38;". One pass over the text means the "&" of a new reference is not escaped again.
 * The quotes are covered too, so the result fits inside a quoted attribute as well as in text.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function verificationLink(origin: string, token: string): string {
  // The path starts with its own slash, so the origin must come without a trailing one. Encoding
  // keeps the token a single query value: a "+" goes out as "%2B" and is not read back as a space.
  return `${origin}/auth/verify?token=${encodeURIComponent(token)}`;
}

/**
 * Apart from the greeting, these strings go into the HTML body as they are, so they must hold no
 * characters that mean something in HTML. The check at the end makes a language without texts a
 * compile error, while each entry keeps its own exact type.
 */
const MAIL_TEXTS = {
  es: {
    // An empty name gives "Hola:" with no stray comma or space.
    greeting: (name: string) => (name ? `Hola, ${name}:` : 'Hola:'),
    thanks: 'Gracias por crear tu cuenta en Tarvelo. Para verificar tu correo, abre este enlace:',
    thanksHtml: 'Gracias por crear tu cuenta en Tarvelo. Para verificar tu correo, pulsa el enlace:',
    button: 'Verificar mi correo',
    deadline: `Tienes ${VERIFICATION_HOURS} horas desde que creaste la cuenta para hacerlo.`,
    notYou: 'Si no creaste esta cuenta, ignora este mensaje.',
    subject: 'Verifica tu correo de Tarvelo',
  },
  en: {
    greeting: (name: string) => (name ? `Hello ${name},` : 'Hello,'),
    thanks: 'Thank you for creating your Tarvelo account. To verify your email, open this link:',
    thanksHtml: 'Thank you for creating your Tarvelo account. To verify your email, follow the link:',
    button: 'Verify my email',
    deadline: `You have ${VERIFICATION_HOURS} hours from when you created the account to do so.`,
    notYou: 'If you did not create this account, ignore this message.',
    subject: 'Verify your Tarvelo email',
  },
} as const satisfies Record<LanguageCode, unknown>;

/** The verification e-mail, in the account's language. */
export function verificationMail(
  to: string,
  name: string,
  link: string,
  language: LanguageCode,
): MailMessage {
  const t = MAIL_TEXTS[language];
  // Holds the name as the user typed it: the plain text below takes it raw, and the HTML has to
  // escape it.
  const greeting = t.greeting(name);
  const text = [greeting, '', t.thanks, '', link, '', t.deadline, t.notYou].join('\n');
  // In the href an "&" is written as "&#38;", which the mail client turns back, so the address
  // opened equals the one in the plain text.
  const html = `<!doctype html><html lang="${language}"><body style="font-family:sans-serif">
<p>${escapeHtml(greeting)}</p>
<p>${t.thanksHtml}</p>
<p><a href="${escapeHtml(link)}">${t.button}</a></p>
<p>${t.deadline}
${t.notYou}</p>
</body></html>`;
  // The link also travels on its own, so code holding the message need not cut it out of a body.
  return { to, subject: t.subject, text, html, link };
}

/**
 * An ES module has no require of its own; this one resolves the font files through the normal
 * package lookup, wherever the package is installed.
 */
const require = createRequire(import.meta.url);
/**
 * The styles of the page use just these two weights; another weight in the CSS needs its face
 * added here.
 */
const BARLOW_FACES = [
  [400, '400Regular/Barlow_400Regular.ttf'],
  [600, '600SemiBold/Barlow_600SemiBold.ttf'],
] as const;
/**
 * Undefined until the first page is built.
 */
let barlowCss: string | undefined;

/** Barlow inlined, as the page may allow no other source; read once per process. */
function barlowFontFaces(): string {
  // The files are read synchronously, so the first page holds up the process while they load. If a
  // read throws, nothing is assigned and the next page tries again.
  barlowCss ??= BARLOW_FACES.map(([weight, file]) => {
    const font = fs.readFileSync(require.resolve(`@expo-google-fonts/barlow/${file}`)).toString('base64');
    return `@font-face{font-family:Barlow;font-weight:${weight};src:url(data:font/ttf;base64,${font}) format("truetype")}`;
  }).join('');
  return barlowCss;
}

export type VerificationOutcome = 'verified' | 'already_used' | 'invalid';

/**
 * Keyed by language and outcome, so a new outcome does not compile until every language has its
 * texts.
 */
const PAGE_TEXTS: Record<
  LanguageCode,
  Record<VerificationOutcome, { title: string; message: string; open: string }>
> = {
  es: {
    verified: {
      title: 'Correo verificado',
      message: 'Tu correo quedó verificado. Ya puedes volver a Tarvelo.',
      open: 'Abrir Tarvelo',
    },
    already_used: {
      title: 'Enlace ya usado',
      message: 'Este enlace ya se usó: tu correo está verificado.',
      open: 'Abrir Tarvelo',
    },
    invalid: {
      title: 'Enlace no válido',
      message: 'El enlace no es válido o ha caducado. Pide uno nuevo desde la aplicación.',
      open: 'Abrir Tarvelo',
    },
  },
  en: {
    verified: {
      title: 'Email verified',
      message: 'Your email is verified. You can go back to Tarvelo now.',
      open: 'Open Tarvelo',
    },
    already_used: {
      title: 'Link already used',
      message: 'This link was already used: your email is verified.',
      open: 'Open Tarvelo',
    },
    invalid: {
      title: 'Invalid link',
      message: 'The link is not valid or has expired. Ask for a new one from the app.',
      open: 'Open Tarvelo',
    },
  },
};

/** The policy the page is sent with: its own inline styles and fonts, nothing else. */
export const VERIFICATION_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; font-src data:";

/**
 * The page the e-mail's link opens, in the app's look (Barlow, the default palette's colours),
 * with a way on into the app at its public address.
 */
export function verificationPage(
  outcome: VerificationOutcome,
  publicUrl: string,
  language: LanguageCode,
): string {
  const c = printColorsFor(DEFAULT_PALETTE_ID);
  const { title, message, open } = PAGE_TEXTS[language][outcome];
  // The page has no script and loads nothing by address, which is what lets its policy start from
  // 'none'. A script or an image added here would be blocked until the policy names it.
  return `<!doctype html>
<html lang="${language}">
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
<a href="${escapeHtml(`${publicUrl}/`)}">${open}</a></main></body>
</html>`;
}
