import type { ProformaRecord } from './model';

/**
 * What the kept proformas may weigh, in characters of their JSON: a few thousand proformas of a
 * usual size, or four of the largest allowed, and some tens of MB with their parsed lists.
 */
const CAPACITY_CHARS = 8_000_000;

interface Kept {
  readonly record: ProformaRecord;
  readonly size: number;
}

/**
 * The proformas this server changed last, as committed. A user edits one proforma change after
 * change, so the next change can be written straight against the version kept here, in one
 * statement with its session check (changeKeptProforma), without reading the row first. A copy
 * that another server or a dictation turn has changed meanwhile costs only that write, which
 * finds the version moved on and writes nothing.
 */
export class RecentProformas {
  private readonly kept = new Map<number, Kept>();
  private size = 0;

  /** Only what is committed: a version number names one content only once it is. `size`: its JSON's length. */
  remember(record: ProformaRecord, size: number): void {
    this.forget(record.id);
    this.kept.set(record.id, { record, size });
    this.size += size;
    for (const [id] of this.kept) {
      if (this.size <= CAPACITY_CHARS) break;
      this.forget(id);
    }
  }

  recall(id: number, userId: number): ProformaRecord | undefined {
    const record = this.kept.get(id)?.record;
    return record?.userId === userId ? record : undefined;
  }

  forget(id: number): void {
    const kept = this.kept.get(id);
    if (!kept) return;
    this.kept.delete(id);
    this.size -= kept.size;
  }
}
