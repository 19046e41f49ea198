/* global document, window */
// Draws the sample PDF embedded in the page with pdf.js, one canvas per page.
import { getDocument, GlobalWorkerOptions } from './pdf.min.mjs';

// Resolved against this module's own address, not the page's, so the worker is found beside it
// under any path prefix.
GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.mjs', import.meta.url).href;

const pages = document.getElementById('pages');
const status = document.getElementById('status');

function embeddedPdf() {
  // atob returns one character per byte, with codes 0 to 255, which the loop copies into the
  // array.
  const binary = atob(document.getElementById('sample-pdf').textContent.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function drawPages() {
  const pdf = await getDocument({ data: embeddedPdf(), isEvalSupported: false }).promise;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const page = await pdf.getPage(n);
    // Fits the page to the column in device pixels: a 612-point page in a 306-pixel column at
    // ratio 2 gets scale 1 and a 612-pixel canvas.
    const scale = (pages.clientWidth / page.getViewport({ scale: 1 }).width) * ratio;
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.className = 'page';
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute(
      'aria-label',
      pages.dataset.pageLabel.replace('{n}', String(n)).replace('{count}', String(pdf.numPages)),
    );
    pages.append(canvas);
    await page.render({ canvasContext: canvas.getContext('2d'), viewport }).promise;
  }
  // Removed only after the last page, so a failure midway still has an element for its message.
  status.remove();
  document.body.dataset.rendered = String(pdf.numPages);
}

drawPages().catch(() => {
  status.textContent = pages.dataset.failed;
});
