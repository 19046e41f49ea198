import type { AcceptanceWire } from '@tarvelo/core';

/** What the proformas table keeps of an acceptance: all but `current`. */
export type StoredAcceptance = Omit<AcceptanceWire, 'current'>;

/** The acceptance as of `version`: current while the proforma is still at the version accepted. */
export function acceptanceAt(acceptance: StoredAcceptance | null, version: number): AcceptanceWire | null {
  if (acceptance === null) return null;
  const { name, accepted_at, revision } = acceptance;
  return { name, accepted_at, revision, current: revision === version };
}

/** The acceptance column (JSON text, or null) as of `version`. */
export function storedAcceptance(column: string | null, version: number): AcceptanceWire | null {
  return column === null ? null : acceptanceAt(JSON.parse(column) as StoredAcceptance, version);
}
