import type { UploadFile } from '../services/upload_file';

// What the user changed while the backend could not be reached, kept on the device until it is
// sent. The same shape is stored by every platform's change store.

/**
 * Whose queue a change waits in: a proforma ("proforma:12"), or one dictated offline that does
 * not exist yet ("draft:<key>"), until its first turn makes it real.
 */
export type QueueTarget = `proforma:${number}` | `draft:${string}`;

export const proformaTarget = (proformaId: number): QueueTarget => `proforma:${proformaId}`;

/** The proforma a target names; null for a draft. */
export function targetProformaId(target: QueueTarget): number | null {
  return target.startsWith('proforma:') ? Number(target.slice('proforma:'.length)) : null;
}

interface ChangeBase {
  /** A UUID, sent as the request's Idempotency-Key: a repeat is then applied once. */
  readonly id: string;
  readonly target: QueueTarget;
  /** The changes of a target are sent in this order. */
  readonly order: number;
  /** Why the backend refused it (a 4xx): the target's queue waits for "Reintentar" or "Descartar". */
  readonly failure: string | null;
}

interface TurnBase extends ChangeBase {
  readonly templateId: string;
  /** The dictation session the turn goes to, kept once opened: a repeat must go to the same one. */
  readonly sessionId: string | null;
}

/** A typed instruction, or the words the device's recognizer heard. */
export interface QueuedInstruction extends TurnBase {
  readonly kind: 'instruction';
  readonly text: string;
}

/** A voice recording, uploaded as it is. */
export interface QueuedRecording extends TurnBase {
  readonly kind: 'recording';
  readonly recording: UploadFile;
}

/** A change by hand: the PATCH body exactly as it is sent. */
export interface QueuedEdit extends ChangeBase {
  readonly kind: 'edit';
  readonly body: string;
}

export interface QueuedDelete extends ChangeBase {
  readonly kind: 'delete';
}

export type QueuedChange = QueuedInstruction | QueuedRecording | QueuedEdit | QueuedDelete;
export type QueuedTurn = QueuedInstruction | QueuedRecording;

export const isTurn = (change: QueuedChange): change is QueuedTurn =>
  change.kind === 'instruction' || change.kind === 'recording';

/** A change as it is handed to the queue: the queue gives it its key, order and target. */
export type NewChange =
  | Pick<QueuedInstruction, 'kind' | 'text' | 'templateId'>
  | Pick<QueuedRecording, 'kind' | 'recording' | 'templateId'>
  | Pick<QueuedEdit, 'kind' | 'body'>
  | Pick<QueuedDelete, 'kind'>;
