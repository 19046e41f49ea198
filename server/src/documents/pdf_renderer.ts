import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { ServiceUnavailableError } from '../errors';
import type { DocumentRequest } from './document_model';
import { RenderLine } from './render_line';
import { SAMPLE_BUSINESS, sampleProforma } from './sample_proforma';
import { detail } from '../text/details';

/** Renders documents away from the event loop, so other requests are answered meanwhile. */
export interface PdfRenderer {
  render(request: DocumentRequest): Promise<Buffer>;
  /**
   * Runs `task` (which loads a document, renders it and keeps it) unless one for the same
   * `key` is running or waiting, whose PDF is then shared; see RenderLine.
   */
  renderOnce(key: string, task: () => Promise<Buffer>): Promise<Buffer>;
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

/**
 * A core stays free for the event loop. A PDF of the largest proforma the limits allow takes
 * some 370 MB while it is rendered: in bench:pdf-flood, 100 of them asked at once took the
 * server from 270 MB to a peak of 0.64 GB with one render at a time, 1.05 GB with two and
 * 1.74 GB with four. Two keep a flood near 1 GB and still render ordinary PDFs side by side.
 */
export const PDF_THREADS = Math.max(1, Math.min(2, os.availableParallelism() - 1));
// Renders waiting for a thread; past that the server is overloaded and says so.
const MAX_WAITING = 64;
const BUSY = detail('pdfBusy');
// About the time the renders already waiting take on a busy pool.
const BUSY_RETRY_AFTER_SECONDS = 5;
const busy = (): ServiceUnavailableError => new ServiceUnavailableError(BUSY, BUSY_RETRY_AFTER_SECONDS);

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
  const line = new RenderLine<Buffer>(threads, MAX_WAITING, busy);
  return {
    async render(request) {
      if (pool.queueSize >= MAX_WAITING) throw busy();
      const pdf = await pool.run(request);
      return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
    },
    renderOnce: (key, task) => line.run(key, task),
    async warmUp() {
      await pool.run(WARM_UP);
    },
    close: () => pool.destroy(),
  };
}
