/*
 * Checks pdfFileName by exact results for awkward proforma numbers, then by resolving its output
 * against a real folder path.
 */
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { pdfFileName } from './pdf_file_name';

describe('pdfFileName', () => {
  // Replacement runs before trimming: "../../etc/passwd" becomes ".._.._etc_passwd", then loses
  // only its leading dots.
  test.each([
    ['a plain number', 'P-2026-001', 'P-2026-001.pdf'],
    ['separators become one name', 'P/2026\\001', 'P_2026_001.pdf'],
    ['a climb out of the folder', '../../etc/passwd', '_.._etc_passwd.pdf'],
    ['only dots', '..', 'proforma.pdf'],
    ['a leading dot would hide the file', '.oculta', 'oculta.pdf'],
    ['control characters', 'P\u0000-1\n2', 'P_-1_2.pdf'],
    ['characters some file systems refuse', 'A:B*C?"D"<E>|F', 'A_B_C__D__E__F.pdf'],
    ['blanks only', '   ', 'proforma.pdf'],
    ['accents stay', 'Cotización Nº 7', 'Cotización Nº 7.pdf'],
  ])('%s', (_case, proformaNumber, expected) => {
    expect(pdfFileName(proformaNumber)).toBe(expected);
  });

  test('a long number is cut to a name every file system takes', () => {
    // The stem is cut to 120 characters, and ".pdf" adds 4.
    expect(pdfFileName('7'.repeat(500))).toHaveLength(124);
  });

  test.each(['../x', '/etc/passwd', '..\\..\\x', 'a/../../b', '..'])(
    '"%s" stays inside the folder',
    (proformaNumber) => {
      const folder = join(tmpdir(), 'pdfs');
      // Resolving collapses any "..", so the parent equals the folder only when the name is a
      // single segment.
      expect(dirname(resolve(folder, pdfFileName(proformaNumber)))).toBe(folder);
    },
  );
});
