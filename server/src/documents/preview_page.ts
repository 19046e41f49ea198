const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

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
export function previewPageHtml(page: PreviewPage): string {
  const caption = `Plantilla ${page.templateName} · paleta ${page.paletteName}`;
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Vista previa · ${escapeHtml(page.businessName || page.templateName)}</title>
<link rel="stylesheet" href="assets/preview.css">
<script type="module" src="assets/preview.js"></script>
</head>
<body>
<header>${escapeHtml(caption)}</header>
<main id="pages"><p id="status">Cargando vista previa…</p></main>
<script id="sample-pdf" type="application/pdf">${page.pdf.toString('base64')}</script>
</body>
</html>
`;
}

export function previewErrorHtml(message: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vista previa no disponible</title>
<link rel="stylesheet" href="assets/preview.css">
</head>
<body>
<main id="pages"><h1>Vista previa no disponible</h1><p>${escapeHtml(message)}</p></main>
</body>
</html>
`;
}
