import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfText {
  readonly pageCount: number;
  /** Each page's text, one line per row of text on the page. */
  readonly pages: readonly string[];
  /** Each page's width and height in points. */
  readonly sizes: readonly (readonly [number, number])[];
}

/** The text of a PDF as a reader's copy-and-paste would give it, page by page. */
export async function extractPdfText(pdf: Buffer): Promise<PdfText> {
  const document = await getDocument({
    data: new Uint8Array(pdf),
    useSystemFonts: false,
    isEvalSupported: false,
  }).promise;
  const pages: string[] = [];
  const sizes: [number, number][] = [];
  for (let n = 1; n <= document.numPages; n += 1) {
    const page = await document.getPage(n);
    const [x0, y0, x1, y1] = page.view;
    sizes.push([x1! - x0!, y1! - y0!]);
    const content = await page.getTextContent();
    let text = '';
    for (const item of content.items) {
      if (!('str' in item)) continue;
      text += item.str + (item.hasEOL ? '\n' : '');
    }
    pages.push(text);
  }
  const pageCount = document.numPages;
  await document.destroy();
  return { pageCount, pages, sizes };
}
