// The page a client opens from a link: the proforma as its PDF shows it, and nothing else of the
// account. Everything it needs is in the page itself, so that it makes no other request.
import crypto from 'node:crypto';
import {
  ACCEPTED_NAME_MAX,
  designOf,
  formatMoney,
  materialsOf,
  sectionSubtotal,
  taxLabel,
  taxOf,
  totalOf,
  type AcceptanceWire,
  type LanguageCode,
} from '@tarvelo/core';
import { printedDay } from '../calendar';
import { DOCUMENT_TEXTS, type DocumentTexts } from '../documents/document_texts';
import { escapeHtml } from '../documents/preview_page';
import type { PrintColors } from '../documents/print_colors';
import type { PrintedBusiness, PrintedProforma } from '../documents/document_model';
import { feeLabel } from '../documents/work_sections';

/**
 * Everything the page shows, gathered by the caller; the functions below only turn it into strings
 * and read nothing else.
 */
export interface ClientPage {
  readonly proforma: PrintedProforma & { readonly acceptance: AcceptanceWire | null };
  readonly business: PrintedBusiness;
  readonly colors: PrintColors;
  /** The logo as a data: URL, or null. */
  readonly logo: string | null;
  readonly pdfPath: string;
  /**
   * Where the form's script posts the name. The policy admits only the page's own origin, so this
   * has to lead back there.
   */
  readonly acceptPath: string;
  readonly timeZone: string;
}

/**
 * The policy carries a hash of this exact text, so the string returned here must reach the style
 * element without a single character changed. Colours go in as they are and have to be valid CSS.
 */
const styleOf = (c: PrintColors): string => `
body{margin:0;font:16px/1.45 system-ui,sans-serif;color:${c.ink};background:#f6f6f6}
main{max-width:720px;margin:0 auto;padding:16px;background:#fff}
header{display:flex;gap:12px;align-items:center;border-bottom:3px solid ${c.accent};padding-bottom:12px}
header img{max-width:96px;max-height:96px}
h1{font-size:1.3em;margin:0;color:${c.accent}}
.muted{color:${c.muted};margin:2px 0}
dl{display:grid;grid-template-columns:auto 1fr;gap:2px 12px}
dt{font-weight:600}dd{margin:0}
table{width:100%;border-collapse:collapse;margin:12px 0}
td{padding:6px 4px;vertical-align:top}
td.amount{text-align:right;white-space:nowrap}
tr.section td{background:${c.tint};color:${c.onTint};font-weight:600}
tr.subtotal td{font-weight:600;text-align:right}
tr.total td{background:${c.accent};color:${c.onAccent};font-weight:700;font-size:1.1em}
form{margin:16px 0;padding:12px;border:1px solid ${c.rule};border-radius:6px}
form label{display:block;margin:8px 0}
input[type=text]{width:100%;box-sizing:border-box;padding:10px;font:inherit}
button{padding:12px 20px;font:inherit;background:${c.accent};color:${c.onAccent};border:0;border-radius:6px}
.notice{padding:12px;background:${c.tint};color:${c.onTint};border-radius:6px}
.error{color:#b00020}
a.pdf{display:inline-block;margin:16px 0;padding:12px 20px;background:${c.accent};color:${c.onAccent};text-decoration:none;border-radius:6px}
`;

/**
 * Cells are taken as finished HTML, so callers escape what users typed before passing it. The last
 * cell is the right-aligned amount; rows without one pass an empty last cell to keep their text on
 * the left.
 */
const row = (cells: readonly string[], className = ''): string =>
  `<tr${className ? ` class="${className}"` : ''}>${cells
    .map((cell, i) => `<td${i === cells.length - 1 ? ' class="amount"' : ''}>${cell}</td>`)
    .join('')}</tr>`;

function headerHtml(business: PrintedBusiness, logo: string | null): string {
  // Blank parts are dropped before joining, so a location and a phone without an e-mail give
  // "location · phone" with no dangling separator. A line left with no parts gets no paragraph.
  const lines = [
    [business.profession, business.tagline],
    [business.location, business.phone, business.emailContact],
  ].map((parts) =>
    parts
      .filter((p) => p.trim() !== '')
      .map(escapeHtml)
      .join(' · '),
  );
  return `<header>${logo ? `<img src="${logo}" alt="">` : ''}<div><h1>${escapeHtml(business.displayName)}</h1>${lines
    .filter((l) => l !== '')
    .map((l) => `<p class="muted">${l}</p>`)
    .join('')}</div></header>`;
}

function detailsHtml(p: PrintedProforma, t: DocumentTexts, timeZone: string): string {
  // Labels come from the fixed texts and values from the proforma, so only the values are escaped.
  // Blank values lose their row, and so does a date that cannot be read, since it prints as "".
  const entries: [string, string][] = [
    [t.numberShort, p.number],
    [t.date, printedDay(p.date, timeZone, p.documentLanguage)],
    [t.owner, p.client],
    [t.location, p.location],
    [t.description, p.description],
  ];
  return `<dl>${entries
    .filter(([, v]) => v.trim() !== '')
    .map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v)}</dd>`)
    .join('')}</dl>`;
}

function workHtml(p: PrintedProforma, t: DocumentTexts): string {
  const rows: string[] = [];
  p.sections.forEach((section, i) => {
    // Escaped once here and then used in both the heading and the subtotal; escaping it again
    // there would show the references as text. A blank name falls back to the numbered one, so an
    // unnamed second section uses the text for 2.
    const name = escapeHtml(section.name.trim() || t.section(i + 1));
    rows.push(row([`${i + 1}. ${name}`, ''], 'section'));
    for (const item of section.items) rows.push(row([escapeHtml(item.description), formatMoney(item.value)]));
    rows.push(row([t.subtotal(name), formatMoney(sectionSubtotal(section))], 'subtotal'));
  });
  // Reached only without sections: a section with no items still adds its heading and subtotal.
  if (rows.length === 0) rows.push(row([t.noItems, '']));
  return `<table>${rows.join('')}</table>`;
}

function totalsHtml(p: PrintedProforma, t: DocumentTexts): string {
  const rows = [
    row([t.materials, formatMoney(materialsOf(p))]),
    row([`${t.design} (${feeLabel(p.feePercentage)})`, formatMoney(designOf(p))]),
  ];
  // Null means no tax row at all, while a rate of 0 still prints one.
  if (p.taxPercentage !== null) {
    rows.push(row([escapeHtml(taxLabel(p.taxName.trim() || t.tax, p.taxPercentage)), formatMoney(taxOf(p))]));
  }
  rows.push(row([t.total, formatMoney(totalOf(p))], 'total'));
  return `<table>${rows.join('')}</table>`;
}

function scheduleHtml(p: PrintedProforma, t: DocumentTexts): string {
  if (p.paymentSchedule.length === 0) return '';
  const total = totalOf(p);
  // Each amount is its share of the whole total, tax included when there is one: 30% of 1200 is
  // 360, shown beside "30.00%". Rows are worked out separately, and nothing carries over from one
  // to the next.
  const rows = p.paymentSchedule.map((m) =>
    row([escapeHtml(m.label), `${m.percentage.toFixed(2)}%`, formatMoney((total * m.percentage) / 100)]),
  );
  return `<h2>${t.paymentSchedule}</h2><table>${rows.join('')}</table>`;
}

// Posts the name as JSON and shows the page again; without scripts the form does nothing.
const acceptScript = (failed: string): string =>
  "document.getElementById('accept').addEventListener('submit',async(e)=>{e.preventDefault();" +
  "const f=e.target;const b=f.querySelector('button');b.disabled=true;" +
  "const r=await fetch(f.dataset.path,{method:'POST',headers:{'content-type':'application/json'}," +
  'body:JSON.stringify({name:f.elements.name.value})}).catch(()=>null);' +
  'if(r&&r.ok){location.reload();return;}b.disabled=false;' +
  'const d=r?await r.json().catch(()=>({})):{};' +
  "document.getElementById('accept-error').textContent=d.detail||'" +
  failed +
  "';});";

/**
 * Chooses between three states: an acceptance that is still current shows only a notice; one given
 * to an earlier state of the proforma shows a notice above a fresh form; none shows just the form.
 */
function acceptanceHtml(page: ClientPage, t: DocumentTexts): string {
  const { proforma: p } = page;
  const accepted = p.acceptance;
  if (accepted?.current) {
    const day = printedDay(accepted.accepted_at, page.timeZone, p.documentLanguage);
    return `<p class="notice">${t.acceptedBy(escapeHtml(accepted.name), day)}</p>`;
  }
  const changed = accepted ? `<p class="notice">${t.changedSinceAccepted}</p>` : '';
  // The consent names the number and the total, so the client agrees to the same figure the totals
  // table shows. The number is escaped here because the sentence goes into the form as it is.
  const consent = t.acceptConsent(escapeHtml(p.number), formatMoney(totalOf(p)));
  // The script finds its parts by the ids "accept" and "accept-error", the field called "name" and
  // the data-path attribute, so renaming one means changing the script too. The failure text lands
  // inside a single-quoted string in that script and must hold no single quote, backslash or line
  // break.
  return (
    `${changed}<form id="accept" data-path="${escapeHtml(page.acceptPath)}">` +
    `<h2>${t.acceptHeading}</h2>` +
    `<label>${t.yourName}<input type="text" name="name" required maxlength="${ACCEPTED_NAME_MAX}" autocomplete="name"></label>` +
    `<label><input type="checkbox" required> ${consent}</label>` +
    `<p id="accept-error" class="error" role="alert"></p><button type="submit">${t.accept}</button></form>` +
    `<script>${acceptScript(t.acceptFailed)}</script>`
  );
}

/** The page's HTML and the CSP that admits its one style sheet and nothing from outside. */
export function clientPageHtml(page: ClientPage): { html: string; csp: string } {
  // Built once and used for both the style element and its hash, so the two cannot drift apart.
  const style = styleOf(page.colors);
  const { proforma: p, business } = page;
  // The page speaks the proforma's own language, whatever the visitor's browser asks for.
  const t = DOCUMENT_TEXTS[p.documentLanguage];
  const title = `${escapeHtml(t.named(p.number))} · ${escapeHtml(business.displayName)}`;
  const body = [
    headerHtml(business, page.logo),
    detailsHtml(p, t, page.timeZone),
    workHtml(p, t),
    totalsHtml(p, t),
    scheduleHtml(p, t),
    acceptanceHtml(page, t),
    `<a class="pdf" href="${escapeHtml(page.pdfPath)}">${t.downloadPdf}</a>`,
  ].join('');
  // The script's hash must come from the same call with the same text as the script in the form; a
  // different failure text would make the browser refuse to run it. The hash is sent even when the
  // page shows only the notice.
  return {
    html: pageHtml(p.documentLanguage, title, style, body),
    csp: strictCsp(style, page.logo !== null, acceptScript(t.acceptFailed)),
  };
}

/**
 * A fixed style, as there is no proforma here to take colours from.
 */
const NOT_AVAILABLE_STYLE = 'body{font:16px/1.45 system-ui,sans-serif;margin:32px;max-width:36em}';

/**
 * The one page for a link unknown, expired or revoked: it says which of them no more than a guess
 * would, in the language the visitor's browser asks for (no proforma tells it).
 */
export function linkNotAvailableHtml(language: LanguageCode): { html: string; csp: string } {
  const t = DOCUMENT_TEXTS[language];
  const body = `<h1>${t.linkNotAvailable}</h1><p>${t.askForNewLink}</p>`;
  return {
    html: pageHtml(language, t.linkNotAvailableTitle, NOT_AVAILABLE_STYLE, body),
    csp: strictCsp(NOT_AVAILABLE_STYLE, false),
  };
}

/**
 * Puts title, style and body in as they come, so escaping is the caller's job. Nothing, not even a
 * line break, may be added around the style inside its element: the browser hashes everything
 * between the tags.
 */
function pageHtml(language: LanguageCode, title: string, style: string, body: string): string {
  return (
    `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta name="robots" content="noindex, nofollow"><title>${title}</title><style>${style}</style>` +
    `</head><body><main>${body}</main></body></html>`
  );
}

/**
 * Writes the digest in the quoted form a policy expects. The text is hashed as UTF-8, the encoding
 * the page declares, so accented letters give the same hash in the browser.
 */
const sha256 = (text: string): string =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/**
 * Starts from nothing allowed and adds only what this page uses. The script brings connect-src
 * with it, because its fetch to the accept path would otherwise be blocked, and data: images are
 * admitted only when there is a logo. Ordinary form submission stays forbidden, since the script
 * does the sending, and no other site can show the page in a frame.
 */
function strictCsp(style: string, dataImages: boolean, script?: string): string {
  return [
    "default-src 'none'",
    `style-src ${sha256(style)}`,
    ...(script ? [`script-src ${sha256(script)}`, "connect-src 'self'"] : []),
    ...(dataImages ? ['img-src data:'] : []),
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
