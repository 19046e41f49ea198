/*
 * Builds the HTML of the template preview and of its error page, and holds the response headers
 * and the texts in both languages. A preview carries its PDF inside the page as base64, and the
 * page's script decodes and draws it. The policy admits no inline script, so the script gets its
 * translated texts from data attributes on the main element. Both kinds of page go through one
 * shared skeleton, which escapes the title but takes the body as ready HTML.
 */
import type { LanguageCode, TemplateId } from '@tarvelo/core';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Each character is replaced in a single pass, so the ampersands it adds are not escaped again:
 * a<b&c becomes a&lt;b&amp;c. Quotes are covered too, which makes the result fit for a quoted
 * attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

/** Nothing but our own scripts and styles; the page may be framed only by our own app. */
export const PREVIEW_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': [
    "default-src 'none'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; '),
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
  'content-type': 'text/html; charset=utf-8',
};

interface PreviewTexts {
  readonly templateNames: Readonly<Record<TemplateId, string>>;
  /**
   * A function rather than a prefix, because the word order differs: Spanish puts the names after
   * the nouns, English before them.
   */
  readonly caption: (template: string, palette: string) => string;
  readonly title: (name: string) => string;
  /**
   * Goes into the HTML without escaping, so a translation must not contain markup characters.
   */
  readonly loading: string;
  /** "{n}" and "{count}" are filled in by the page's script. */
  readonly pageLabel: string;
  /**
   * Travels in a data attribute and is shown by the script when drawing fails.
   */
  readonly failed: string;
  readonly notAvailable: string;
  readonly unknownTemplate: string;
  readonly unknownPalette: string;
}

/** The preview's own texts, in the account's interface language (the app's template names). */
export const PREVIEW_TEXTS: Readonly<Record<LanguageCode, PreviewTexts>> = {
  es: {
    templateNames: { standard: 'Estándar', simple: 'Simple', extended: 'Extendido' },
    caption: (template, palette) => `Plantilla ${template} · paleta ${palette}`,
    title: (name) => `Vista previa · ${name}`,
    loading: 'Cargando vista previa…',
    pageLabel: 'Página {n} de {count}',
    failed: 'No se pudo mostrar la vista previa.',
    notAvailable: 'Vista previa no disponible',
    unknownTemplate: 'La plantilla solicitada no existe.',
    unknownPalette: 'La paleta de colores solicitada no existe.',
  },
  en: {
    templateNames: { standard: 'Standard', simple: 'Simple', extended: 'Extended' },
    caption: (template, palette) => `${template} template · ${palette} palette`,
    title: (name) => `Preview · ${name}`,
    loading: 'Loading preview…',
    pageLabel: 'Page {n} of {count}',
    failed: 'The preview could not be shown.',
    notAvailable: 'Preview not available',
    unknownTemplate: 'The requested template does not exist.',
    unknownPalette: 'The requested color palette does not exist.',
  },
};

export interface PreviewPage {
  readonly language: LanguageCode;
  readonly templateId: TemplateId;
  readonly paletteName: string;
  /**
   * May be empty; the title then shows the template's name instead.
   */
  readonly businessName: string;
  readonly pdf: Buffer;
}

// Paths are relative to /themes/preview/<template>, so the page also works behind a path prefix.
function page(language: LanguageCode, title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="assets/preview.css">
${script}</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The PDF needs no escaping: base64 has no angle bracket, so the data cannot close its element
 * early. Its type is not a script type, so the browser keeps it as inert data that the content
 * policy does not block.
 */
export function previewPageHtml(preview: PreviewPage): string {
  const t = PREVIEW_TEXTS[preview.language];
  const templateName = t.templateNames[preview.templateId];
  const caption = t.caption(templateName, preview.paletteName);
  return page(
    preview.language,
    t.title(preview.businessName || templateName),
    `<header>${escapeHtml(caption)}</header>
<main id="pages" data-page-label="${escapeHtml(t.pageLabel)}" data-failed="${escapeHtml(t.failed)}"><p id="status">${t.loading}</p></main>
<script id="sample-pdf" type="application/pdf">${preview.pdf.toString('base64')}</script>`,
    '<script type="module" src="assets/preview.js"></script>\n',
  );
}

/**
 * The message is a key into the texts, never text from the request. No script is passed, so the
 * page stays static.
 */
export function previewErrorHtml(
  language: LanguageCode,
  message: 'unknownTemplate' | 'unknownPalette',
): string {
  const t = PREVIEW_TEXTS[language];
  return page(
    language,
    t.notAvailable,
    `<main id="pages" class="error"><h1>${t.notAvailable}</h1><p>${escapeHtml(t[message])}</p></main>`,
  );
}
