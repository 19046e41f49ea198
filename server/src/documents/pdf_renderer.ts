import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { ServiceUnavailableError } from '../errors';
import type { DocumentRequest } from './document_model';

/** Renders documents away from the event loop, so other requests are answered meanwhile. */
export interface PdfRenderer {
  render(request: DocumentRequest): Promise<Buffer>;
  close(): Promise<void>;
}

// The worker is a sibling module: built, pdf_worker.js; under tsx, an entry that loads the .ts.
const here = fileURLToPath(import.meta.url);
const WORKER = path.join(path.dirname(here), here.endsWith('.ts') ? 'pdf_worker_entry.mjs' : 'pdf_worker.js');

/** A core stays free for the event loop; beyond four renders at once memory grows for nothing. */
export const PDF_THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));
// Renders waiting for a thread; past that the server is overloaded and says so.
const MAX_WAITING = 64;
const BUSY = 'El servidor está ocupado generando documentos. Inténtalo de nuevo en un momento.';

export function pdfRendererPool(threads = PDF_THREADS): PdfRenderer {
  const pool = new Piscina<DocumentRequest, Uint8Array>({
    filename: WORKER,
    minThreads: 0,
    maxThreads: threads,
    maxQueue: MAX_WAITING,
    idleTimeout: 60_000,
  });
  return {
    async render(request) {
      if (pool.queueSize >= MAX_WAITING) throw new ServiceUnavailableError(BUSY);
      const pdf = await pool.run(request);
      return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
    },
    close: () => pool.destroy(),
  };
}
