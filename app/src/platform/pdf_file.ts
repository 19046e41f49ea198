import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { pdfFileName } from './pdf_file_name';
import type { PdfFileModule } from './pdf_file.types';
import { viewFile } from './view_file';

const PDF_TYPE = 'application/pdf';

/** Writes the PDF into the cache folder under the proforma's number, replacing an earlier copy. */
function writePdf(bytes: Uint8Array, proformaNumber: string): File {
  const file = new File(Paths.cache, pdfFileName(proformaNumber));
  file.write(bytes);
  return file;
}

/** Opens the PDF in the system's viewer; what the viewer does with it is not followed. */
export const openPdf: PdfFileModule['openPdf'] = async (bytes, proformaNumber) => {
  await viewFile(writePdf(bytes, proformaNumber), PDF_TYPE);
};

/** Offers the PDF to the share sheet; the share sheet takes no text, so the number titles it. */
export const sharePdf: PdfFileModule['sharePdf'] = async (bytes, proformaNumber) => {
  const file = writePdf(bytes, proformaNumber);
  await shareAsync(file.uri, { mimeType: PDF_TYPE, UTI: 'com.adobe.pdf', dialogTitle: proformaNumber });
};
