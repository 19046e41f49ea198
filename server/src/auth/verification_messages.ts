import type { MailMessage } from '../mail/mailer';
import { VERIFICATION_HOURS } from './email_verifications';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function verificationLink(origin: string, token: string): string {
  return `${origin}/auth/verify?token=${encodeURIComponent(token)}`;
}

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
  const html = `<!doctype html><html lang="es"><body style="font-family:sans-serif">
<p>${escapeHtml(greeting)}</p>
<p>Gracias por crear tu cuenta en Tarvelo. Para verificar tu correo, pulsa el enlace:</p>
<p><a href="${escapeHtml(link)}">Verificar mi correo</a></p>
<p>Tienes ${VERIFICATION_HOURS} horas desde que creaste la cuenta para hacerlo.
Si no creaste esta cuenta, ignora este mensaje.</p>
</body></html>`;
  return { to, subject: 'Verifica tu correo de Tarvelo', text, html, link };
}

/** The page the e-mail's link opens. */
export function verificationPage(title: string, message: string): string {
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tarvelo</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:4rem auto;padding:0 1rem;color:#222}
h1{font-size:1.5rem}</style></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></body>
</html>`;
}
