import { escapeHtml } from '../documents/preview_page';
import type { MailMessage } from '../mail/mailer';

export interface AcceptanceNotice {
  readonly to: string;
  readonly number: string;
  readonly client: string;
  readonly name: string;
  readonly day: string;
  readonly appUrl: string;
}

/** Tells the contractor who accepted which proforma, and when. */
export function acceptanceMail(n: AcceptanceNotice): MailMessage {
  const about = n.client.trim() ? ` (${n.client.trim()})` : '';
  const line = `${n.name} aceptó la proforma ${n.number}${about} el ${n.day}.`;
  return {
    to: n.to,
    subject: `Proforma ${n.number} aceptada por ${n.name}`,
    text: `${line}\n\nÁbrela en Tarvelo: ${n.appUrl}\n`,
    html: `<p>${escapeHtml(line)}</p><p><a href="${escapeHtml(n.appUrl)}">Ábrela en Tarvelo</a></p>`,
    link: n.appUrl,
  };
}
