/**
 * Writes refused by the storage itself (a full disk, a read-only mount, lost permissions) are the
 * operator's to fix, not the request's fault: they are answered 503 and logged once a minute,
 * however many requests meet them, with the cause.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

// better-sqlite3's extended result codes: SQLITE_FULL, SQLITE_READONLY_*, SQLITE_IOERR_*,
// SQLITE_CANTOPEN (a journal file the folder refuses).
const SQLITE_CODES = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN)/;
// PostgreSQL: disk_full, insufficient_resources, io_error, read_only_sql_transaction (a standby).
const POSTGRES_STATES = new Set(['53100', '53000', '58030', '25006']);
const FILE_CODES = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EACCES', 'EPERM', 'EIO']);

/** True when a write failed because the storage refuses it, not because of what was written. */
export function isStorageFault(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code } = error as { code?: unknown };
  if (typeof code !== 'string') return false;
  return SQLITE_CODES.test(code) || POSTGRES_STATES.has(code) || FILE_CODES.has(code);
}

/** Long enough for an operator's alert to be read; clients that honour it do not hammer it. */
export const STORAGE_RETRY_AFTER_SECONDS = 60;
const LOG_EVERY_MS = 60_000;

export interface StorageFaultLog {
  error(details: object, message: string): void;
}

/** Remembers the last refused write: for the once-a-minute log, and for readiness. */
export class StorageFaults {
  private lastFaultAt = -Infinity;
  private lastLoggedAt = -Infinity;
  private unlogged = 0;

  constructor(private readonly now: () => Date) {}

  report(error: Error, log: StorageFaultLog): void {
    const at = this.now().getTime();
    this.lastFaultAt = at;
    this.unlogged++;
    if (at - this.lastLoggedAt < LOG_EVERY_MS) return;
    const { code } = error as { code?: unknown };
    log.error(
      { code, cause: error.message, refusedWrites: this.unlogged },
      `storage refuses writes (${String(code)}: ${error.message}); answering 503 until it accepts them again`,
    );
    this.lastLoggedAt = at;
    this.unlogged = 0;
  }

  /** When a write was refused within the last Retry-After period, the time it was; otherwise null. */
  recentFault(): Date | null {
    const since = this.now().getTime() - this.lastFaultAt;
    return since < STORAGE_RETRY_AFTER_SECONDS * 1000 ? new Date(this.lastFaultAt) : null;
  }
}

// A page's worth: a full file system refuses it where it would still make an empty file.
const PROBE_BYTES = 4096;

/**
 * Why the storage is not ready for writes now, or null: a write refused lately, or the data
 * folder refusing a small file.
 */
export async function storageNotReady(faults: StorageFaults, dataDir: string): Promise<string | null> {
  const probe = path.join(dataDir, `.ready-${crypto.randomUUID()}`);
  try {
    await fs.writeFile(probe, Buffer.alloc(PROBE_BYTES));
  } catch (error) {
    const { code } = error as { code?: unknown };
    return `the data folder refuses writes (${String(code)})`;
  } finally {
    await fs.rm(probe, { force: true }).catch(() => undefined);
  }
  const fault = faults.recentFault();
  return fault ? `a write was refused at ${fault.toISOString()}` : null;
}
