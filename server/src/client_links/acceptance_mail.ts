/*
 * Composes the message that tells a contractor a proforma was accepted, in the contractor's
 * language. One sentence is built once and used in both the plain text and the HTML, where it is
 * escaped. Nothing is sent or looked up here: the caller supplies the address, the day already
 * written out and the link.
 */
import type { LanguageCode } from '@tarvelo/core';
import { escapeHtml } from '../documents/preview_page';
import type { MailMessage } from '../mail/mailer';

export interface AcceptanceNotice {
  readonly to: string;
  readonly number: string;
  readonly client: string;
  readonly name: string;
  readonly day: string;
  readonly appUrl: string;
  /** The contractor's interface language. */
  readonly language: LanguageCode;
}

/**
 * These functions return plain text with the values unescaped; escaping belongs to the HTML body
 * alone, or the subject and text would show character references.
 */
const MAIL_TEXTS = {
  es: {
    line: (name: string, number: string, about: string, day: string) =>
      `${name} aceptó la proforma ${number}${about} el ${day}.`,
    subject: (number: string, name: string) => `Proforma ${number} aceptada por ${name}`,
    open: 'Ábrela en Tarvelo',
  },
  en: {
    line: (name: string, number: string, about: string, day: string) =>
      `${name} accepted quote ${number}${about} on ${day}.`,
    subject: (number: string, name: string) => `Quote ${number} accepted by ${name}`,
    open: 'Open it in Tarvelo',
  },
} as const satisfies Record<LanguageCode, unknown>;

/** Tells the contractor who accepted which proforma, and when. */
export function acceptanceMail(n: AcceptanceNotice): MailMessage {
  // Carries its own leading space and parentheses, so a blank client leaves no gap: "  Casa Sur "
  // gives " (Casa Sur)", and spaces alone give nothing.
  const about = n.client.trim() ? ` (${n.client.trim()})` : '';
  const t = MAIL_TEXTS[n.language];
  const line = t.line(n.name, n.number, about, n.day);
  return {
    to: n.to,
    subject: t.subject(n.number, n.name),
    text: `${line}\n\n${t.open}: ${n.appUrl}\n`,
    html: `<p>${escapeHtml(line)}</p><p><a href="${escapeHtml(n.appUrl)}">${t.open}</a></p>`,
    link: n.appUrl,
  };
}
