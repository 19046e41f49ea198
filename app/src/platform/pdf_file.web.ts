import { pdfFileName } from './pdf_file_name';
import { PopupBlockedError, type PdfFileModule } from './pdf_file.types';

const PDF_TYPE = 'application/pdf';

// One address per number, as the phones keep one file per number: a new fetch replaces the old.
const addresses = new Map<string, string>();

function addressOf(bytes: Uint8Array, proformaNumber: string): string {
  const earlier = addresses.get(proformaNumber);
  if (earlier) URL.revokeObjectURL(earlier);
  const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PDF_TYPE }));
  addresses.set(proformaNumber, address);
  return address;
}

/** Opens the PDF in a new tab, where the browser's own viewer shows it. */
export const openPdf: PdfFileModule['openPdf'] = async (bytes, proformaNumber) => {
  const tab = window.open(addressOf(bytes, proformaNumber), '_blank');
  if (!tab) throw new PopupBlockedError('popup blocked');
};

function download(bytes: Uint8Array, proformaNumber: string): void {
  const link = document.createElement('a');
  link.href = addressOf(bytes, proformaNumber);
  link.download = pdfFileName(proformaNumber);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The system's share sheet where the browser shares files; otherwise the PDF is downloaded. */
export const sharePdf: PdfFileModule['sharePdf'] = async (bytes, proformaNumber) => {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], pdfFileName(proformaNumber), { type: PDF_TYPE });
  const shared = { files: [file], text: proformaNumber };
  if (typeof navigator.canShare !== 'function' || !navigator.canShare(shared)) {
    download(bytes, proformaNumber);
    return;
  }
  try {
    await navigator.share(shared);
  } catch (failure) {
    // Closing the share sheet is the user's choice, not a failure.
    if (failure instanceof DOMException && failure.name === 'AbortError') return;
    throw failure;
  }
};
