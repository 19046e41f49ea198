import type { ProformaContent } from '../../proformas/model';
import { foldText } from '../../text/fold';
import type { InterpretContext } from '../interpreter';
import { matchWords } from '../name_match';
import type { Interpretation, Operation } from '../operations';
import { withoutStammers } from './cleanup';
import { wordsOf } from './words';

// "deshaz lo que te acabo de dictar pero deja el lavabo", "of what I just said take out only the
// adhesive": the last turn's change is taken back row by row, keeping the rows named as kept. The
// rows the last turn touched are read off the proforma before it.

/** One row the last turn added (before null), removed (after null) or repriced. */
interface RowChange {
  readonly section: string;
  readonly description: string;
  readonly before: number | null;
  readonly after: number | null;
}

// What says the words are about the last turn's change, not about the proforma as a whole.
const LAST_TURN = new RegExp(
  [
    '\\b(?:deshaz\\w*|deshac\\w*|deshag\\w*|deshic\\w*|revert\\w*|reviert\\w*|undo)\\b',
    '\\b(?:de )?(?:lo|eso|esto) ultimo\\b',
    '\\blo que (?:te )?(?:acabo|acabamos|acabas) de\\b',
    '\\bwhat (?:i|you|we) just\\b',
    '\\btake back\\b',
  ].join('|'),
);

const KEEP = /\b(?:deja\w*|dejel\w*|deje|dejen|keep|leave|stays?|se queda\w*|manten\w*|conserva\w*)\b/;
const TAKE_BACK =
  /\b(?:deshaz\w*|deshac\w*|deshag\w*|revert\w*|reviert\w*|undo|quita\w*|quite\w*|saca\w*|borra\w*|elimina\w*|remove|scratch|drop|delete|take (?:back|out)|como estaba|as it was|put back)\b/;
// "undo it all except the sink": what follows is kept.
const EXCEPT = /^(?:except|excepto|menos|salvo|but not|all but)\b/;
// "…deshazlo y el espejo se queda": a joiner before a named row starts a part of its own.
const SEPARATORS =
  /[,;.]| (?=(?:pero|but|except|excepto|menos|salvo) )| (?:y|and) (?=(?:el|la|los|las|lo|the) )/;

type Intent = 'keep' | 'take back' | null;

interface Segment {
  readonly intent: Intent;
  readonly words: readonly string[];
}

const ARTICLES = new Set(['el', 'la', 'los', 'las', 'lo', 'the']);
const OF = new Set(['de', 'del', 'of']);

const intentOf = (text: string): Intent =>
  KEEP.test(text) || EXCEPT.test(text) ? 'keep' : TAKE_BACK.test(text) ? 'take back' : null;

/**
 * "deshazme lo de las paredes el techo sí déjalo": a part that both takes back and keeps, said
 * with no pause, splits where the second verb starts, or at the row named just before it.
 */
function splitAtSecondVerb(words: readonly string[]): string[][] {
  const second = words.findIndex((w, i) => {
    const before = intentOf(words.slice(0, i).join(' '));
    return before !== null && intentOf(w) !== null && before !== intentOf(w);
  });
  if (second < 0) return [[...words]];
  let at = second;
  // A verb before its row ("deja el lavabo") starts the part; one after it ("el techo déjalo") ends it.
  const rowFollows = ARTICLES.has(words[second + 1] ?? '');
  for (let i = second - 1; !rowFollows && i >= Math.max(1, second - 4); i--) {
    if (ARTICLES.has(words[i]!) && !OF.has(words[i - 1]!)) {
      at = i;
      break;
    }
  }
  return [words.slice(0, at), words.slice(at)];
}

function segmentsOf(folded: string): Segment[] {
  return folded
    .split(SEPARATORS)
    .map((part) => part.trim().replace(/^(?:pero|but) /, ''))
    .filter((part) => part !== '')
    .flatMap((part) => splitAtSecondVerb(part.split(' ')))
    .map((words) => ({ intent: intentOf(words.join(' ')), words: matchWords(words.join(' ')) }));
}

const rowKey = (section: string, description: string) => `${foldText(section)}\n${foldText(description)}`;

function lastChanges(previous: ProformaContent, content: ProformaContent): RowChange[] {
  const rowsOf = (proforma: ProformaContent) =>
    new Map(
      proforma.sections.flatMap((s) =>
        s.items.map((i) => [rowKey(s.name, i.description), { section: s.name, item: i }] as const),
      ),
    );
  const before = rowsOf(previous);
  const after = rowsOf(content);
  const changes: RowChange[] = [];
  for (const [key, { section, item }] of after) {
    const was = before.get(key);
    if (!was) changes.push({ section, description: item.description, before: null, after: item.value });
    else if (was.item.value !== item.value)
      changes.push({ section, description: item.description, before: was.item.value, after: item.value });
  }
  for (const [key, { section, item }] of before)
    if (!after.has(key))
      changes.push({ section, description: item.description, before: item.value, after: null });
  return changes;
}

const lettersOf = (description: string) => matchWords(description).filter((w) => /^\p{L}+$/u.test(w));

/** Whether the words name the row: its head word, and all its words when another row shares the head. */
function names(words: readonly string[], change: RowChange, all: readonly RowChange[]): boolean {
  const own = lettersOf(change.description);
  const head = own[0];
  if (!head || !words.includes(head)) return false;
  const shared = all.some((other) => other !== change && lettersOf(other.description)[0] === head);
  return !shared || own.every((w) => words.includes(w));
}

function takeBack(change: RowChange): Operation {
  if (change.before === null) return { type: 'remove_item', item: change.description };
  if (change.after === null)
    return {
      type: 'add_item',
      section: change.section,
      description: change.description,
      value: change.before,
    };
  return { type: 'change_item_value', item: change.description, value: change.before };
}

/** The operations that take back only part of the last turn's change, or null when none was asked for. */
export function partialUndo(transcript: string, context: InterpretContext): Interpretation | null {
  const { previous, content } = context;
  if (!previous || !content) return null;
  const folded = withoutStammers(wordsOf(transcript))
    .map((w) => w.key)
    .join(' ');
  if (!LAST_TURN.test(folded)) return null;
  const changes = lastChanges(previous, content);
  const segments = segmentsOf(folded);
  const kept = new Set<RowChange>();
  const taken = new Set<RowChange>();
  let takeRest = false;
  for (const segment of segments) {
    const named = changes.filter((c) => names(segment.words, c, changes));
    if (segment.intent === 'keep') named.forEach((c) => kept.add(c));
    else if (segment.intent === 'take back') {
      named.forEach((c) => taken.add(c));
      takeRest ||= named.length === 0;
    }
  }
  // Naming nothing of the last change is a whole undo, which the clause rules read.
  if (kept.size === 0 && taken.size === 0) return null;
  const operations = changes.filter((c) => !kept.has(c) && (taken.has(c) || takeRest)).map(takeBack);
  return { operations, outOfScope: false, unclear: [] };
}
