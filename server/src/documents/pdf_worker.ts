// Runs in the PDF worker threads: pdfkit's layout is synchronous and would hold the event loop.
import type { DocumentRequest } from './document_model';
import { renderProformaPdf } from './render_pdf';

const asBuffer = (bytes: Uint8Array): Buffer => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** A request crosses the thread boundary as a structured clone, so its Buffers arrive as Uint8Arrays. */
export default function render(request: DocumentRequest): Promise<Buffer> {
  const logo = request.logo && { ...request.logo, png: asBuffer(request.logo.png) };
  return renderProformaPdf({ ...request, logo });
}
