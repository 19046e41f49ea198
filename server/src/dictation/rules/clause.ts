import type { Operation } from '../operations';
import type { Rows } from './references';
import type { Verb } from './vocabulary';
import type { Phrase } from './words';

// What the clause rules read and share.

export interface Clause {
  readonly verb: Verb | null;
  /** The words after the verb (all of them when there is none). */
  readonly rest: Phrase;
  /** A row named before the verb: "el techo súbelo a 180". */
  readonly topic: Phrase | null;
  /** Everything the clause said, for telling the user what was not understood. */
  readonly said: Phrase;
}

export type HeaderField = 'client' | 'location' | 'description';

/** What the clauses of one turn share while they are read in order. */
export interface TurnState {
  readonly rows: Rows;
  /** The section the sentence named first: "en pintura agrega…". */
  scope: string | null;
  /** What the clause before was about, so a bare clause can continue it. */
  context: 'header' | 'items' | 'change' | 'remove' | null;
  /** Whether the items added last had prices: in a priced list, a bare phrase is no item. */
  listPriced: boolean;
  /** The verb of the last price change, for "y el mesón a 850". */
  changeVerb: Verb | null;
  /** Rows this turn removed: "ya no queremos la fachada, bórrala" removes it once. */
  readonly removed: Set<string>;
  /** Header fields this sentence already set. */
  readonly headerSet: Set<HeaderField>;
  /** The header field just set, which a restatement replaces. */
  lastHeader: { readonly field: HeaderField; readonly value: Phrase } | null;
  /** The place just set, which a ", barrio …" continues. */
  lastLocation: Phrase | null;
  /** Whether the turn is said in Spanish, where "don" is a courtesy and not a name. */
  readonly spanish: boolean;
  /** A header field named to be changed, whose value the next clause says: "cambia la descripción, pon…". */
  pendingField: HeaderField | null;
  /** What the clause before said when it changed nothing: "the tear out and the haul away, those two…". */
  unread: Phrase | null;
  /** A rule knew the clause for its own but not how to read it: no later rule reads it either. */
  unsure: boolean;
}

export type Rule = (clause: Clause, state: TurnState) => Operation[] | null;
