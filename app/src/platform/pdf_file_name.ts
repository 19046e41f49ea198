// Path separators, characters no file system takes, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
// Far below every file system's limit on one name, with room for ".pdf".
const MAX_STEM = 120;

/**
 * The file name of a proforma's PDF: its number made safe to stand as one name in a folder
 * ("P/2026/001" → "P_2026_001.pdf"), never a path that leaves it ("..", "/", a leading dot).
 */
export function pdfFileName(proformaNumber: string): string {
  const stem = proformaNumber
    .replace(UNSAFE, '_')
    .slice(0, MAX_STEM)
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return `${stem || 'proforma'}.pdf`;
}
