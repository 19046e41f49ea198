import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

/** How often the thread copies committed pages back into the database file. */
const INTERVAL_MS = 500;
/**
 * The main connection still copies them itself past this many pages in the log (about 40 MB),
 * should the thread ever fall behind or fail.
 */
export const FALLBACK_CHECKPOINT_PAGES = 10_000;

// Plain JavaScript run by the worker as it is: the server's bundle does not have to know it.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
// A thread that starts late, after the server has closed and its folder is gone, must not
// leave a new, empty database behind.
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A busy or failed round leaves the pages for the next one, or for the main connection.
  }
}, workerData.intervalMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

// The app's jest tests load the server as CommonJS, where import.meta has no address.
const thisFile = (): string => (typeof __filename === 'string' ? __filename : fileURLToPath(import.meta.url));

export interface CheckpointThread {
  stop(): void;
}

/**
 * SQLite copies the write-ahead log back into the database file (and syncs it) on the connection
 * whose commit crosses the threshold, which for us is the event loop: under steady changes that
 * was a tenth of their time and stalled every other request meanwhile. A thread with its own
 * connection does it instead; a PASSIVE checkpoint blocks neither readers nor writers.
 */
export function startCheckpointThread(file: string): CheckpointThread {
  const driver = createRequire(thisFile()).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { file, driver, intervalMs: INTERVAL_MS },
  });
  worker.unref();
  let stopped = false;
  // A thread that cannot start leaves the work to the main connection, as SQLite does by default.
  worker.on('error', (error) => {
    if (!stopped) process.emitWarning(`SQLite checkpoint thread stopped: ${error.message}`);
  });
  return {
    stop: () => {
      stopped = true;
      worker.postMessage('stop');
    },
  };
}
