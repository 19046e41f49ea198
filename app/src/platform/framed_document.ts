import type { AppLocalizations } from '../l10n';

/** What the browser's web view shows when the page cannot be fetched at all. */
export function unreachableDocument({ localeName, preview }: AppLocalizations): string {
  return `<!doctype html>
<html lang="${localeName}"><head><meta charset="utf-8"><title>${preview.unavailableTitle}</title></head>
<body style="font-family: sans-serif; padding: 24px; color: #444">
<h1 style="font-size: 20px">${preview.unavailableHeading}</h1>
<p>${preview.unavailableText}</p>
</body></html>`;
}

// A policy delivered in the page itself cannot carry these; the frame's parent is our own app.
const HEADER_ONLY_DIRECTIVES = new Set(['frame-ancestors', 'report-uri', 'report-to', 'sandbox']);

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function policyForMeta(policy: string): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter(
      (directive) =>
        directive !== '' && !HEADER_ONLY_DIRECTIVES.has(directive.split(/\s+/)[0]!.toLowerCase()),
    )
    .join('; ');
}

/**
 * A fetched page made ready to be shown from memory: relative addresses resolve against the
 * page's own address, and its content-security and referrer policies are kept in the page. The
 * base comes first, so the page's "base-uri" rule applies to the page's own markup only.
 */
export function framedDocument(html: string, pageUrl: string, headers: Pick<Headers, 'get'>): string {
  const policy = headers.get('content-security-policy');
  const referrer = headers.get('referrer-policy');
  const head = [
    `<base href="${escapeAttribute(new URL('.', pageUrl).href)}">`,
    policy
      ? `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policyForMeta(policy))}">`
      : '',
    referrer ? `<meta name="referrer" content="${escapeAttribute(referrer)}">` : '',
  ].join('');
  const headTag = /<head\b[^>]*>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  if (!headTag) return head + html;
  const at = headTag.index + headTag[0].length;
  return html.slice(0, at) + head + html.slice(at);
}
