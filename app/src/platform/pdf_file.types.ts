/** The browser refused the new tab the PDF was to open in; the screen says how to allow it. */
export class PopupBlockedError extends Error {
  override readonly name = 'PopupBlockedError';
}

/** What both variants of pdf_file export. */
export interface PdfFileModule {
  /** Shows the PDF in the platform's own viewer. */
  openPdf(bytes: Uint8Array, proformaNumber: string): Promise<void>;
  /** Hands the PDF to the platform's share sheet, or saves it where there is none. */
  sharePdf(bytes: Uint8Array, proformaNumber: string): Promise<void>;
}
