import type { ProformaRecord } from './model';

/** Enough for every proforma being edited at once on one server, at a few KB each. */
const CAPACITY = 1_000;

/**
 * The proformas this server changed last, as committed. A user edits one proforma change after
 * change, so the next change can be written straight against the version kept here, in one
 * statement with its session check (changeKeptProforma), without reading the row first. A copy
 * that another server or a dictation turn has changed meanwhile costs only that write, which
 * finds the version moved on and writes nothing.
 */
export class RecentProformas {
  private readonly records = new Map<number, ProformaRecord>();

  /** Only what is committed: a version number names one content only once it is. */
  remember(record: ProformaRecord): void {
    this.records.delete(record.id);
    this.records.set(record.id, record);
    if (this.records.size > CAPACITY) this.records.delete(this.records.keys().next().value!);
  }

  recall(id: number, userId: number): ProformaRecord | undefined {
    const record = this.records.get(id);
    return record?.userId === userId ? record : undefined;
  }

  forget(id: number): void {
    this.records.delete(id);
  }
}
