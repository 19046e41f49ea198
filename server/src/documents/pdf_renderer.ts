import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { ServiceUnavailableError } from '../errors';
import type { DocumentRequest } from './document_model';
import { SAMPLE_BUSINESS, sampleProforma } from './sample_proforma';

/** Renders documents away from the event loop, so other requests are answered meanwhile. */
export interface PdfRenderer {
  render(request: DocumentRequest): Promise<Buffer>;
  /**
   * Renders a sample in a thread, so that the first user's render finds the thread started,
   * its code loaded and compiled and the fonts parsed (a few hundred milliseconds otherwise).
   */
  warmUp(): Promise<void>;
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

const WARM_UP: DocumentRequest = {
  proforma: sampleProforma('extended'),
  business: SAMPLE_BUSINESS,
  logo: null,
  paletteId: 'navy_corporate',
  pageSize: 'LETTER',
  timeZone: 'UTC',
};

/** `keepOneThread`: a server keeps a warmed thread through quiet hours; tests start them as needed. */
export function pdfRendererPool(threads = PDF_THREADS, keepOneThread = false): PdfRenderer {
  const pool = new Piscina<DocumentRequest, Uint8Array>({
    filename: WORKER,
    minThreads: keepOneThread ? 1 : 0,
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
    async warmUp() {
      await pool.run(WARM_UP);
    },
    close: () => pool.destroy(),
  };
}
