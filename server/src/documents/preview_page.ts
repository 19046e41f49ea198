/**
 * Builds the HTML of the PDF preview and of its error page as plain strings, and holds the
 * response headers for them. Both pages go through one shell that links the stylesheet and takes
 * the body and script tags as given. The PDF travels inside the preview as base64 in a script
 * element whose type browsers do not run; preview.js finds it by the id "sample-pdf", draws into
 * "pages" and reports through "status", so those ids must match on both sides.
 */
const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A single pass, so the ampersands it adds are not escaped again: "A & B" becomes "A &amp; B". A
 * character added to the pattern needs its entry in the table too.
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

export interface PreviewPage {
  readonly templateName: string;
  readonly paletteName: string;
  readonly businessName: string;
  readonly pdf: Buffer;
}

// Paths are relative to /themes/preview/<template>, so the page also works behind a path prefix.
function page(title: string, body: string, script = ''): string {
  // Only the title is escaped here; callers must escape user text in the body themselves.
  return `<!doctype html>
<html lang="es">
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

export function previewPageHtml(preview: PreviewPage): string {
  const caption = `Plantilla ${preview.templateName} · paleta ${preview.paletteName}`;
  // An empty business name falls back to the template's name in the title.
  return page(
    `Vista previa · ${preview.businessName || preview.templateName}`,
    `<header>${escapeHtml(caption)}</header>
<main id="pages"><p id="status">Cargando vista previa…</p></main>
<script id="sample-pdf" type="application/pdf">${preview.pdf.toString('base64')}</script>`,
    '<script type="module" src="assets/preview.js"></script>\n',
  );
}

export function previewErrorHtml(message: string): string {
  return page(
    'Vista previa no disponible',
    `<main id="pages" class="error"><h1>Vista previa no disponible</h1><p>${escapeHtml(message)}</p></main>`,
  );
}
