import type { LanguageCode } from '@tarvelo/core';
import type { ProformaContent } from '../proformas/model';
import type { Interpretation } from './operations';

export interface InterpretContext {
  readonly language: LanguageCode;
  /** The proforma as it stands, or null before the first turn of a new one. */
  readonly content: ProformaContent | null;
  /** The section the session spoke of last: where "the last one" and items without a section point. */
  readonly lastSection?: string | null;
  /** The proforma before the last change an undo would take back: what "undo all but the sink" compares with. */
  readonly previous?: ProformaContent | null;
}

/** Turns what the user said into operations on the proforma. */
export interface Interpreter {
  interpret(transcript: string, context: InterpretContext): Promise<Interpretation>;
}
