import type { InterpretContext, Interpreter } from '../interpreter';
import type { Interpretation, Operation } from '../operations';
import { AlignedText } from './aligned_text';
import { INSTRUCTION_START, interpretClause } from './clause_rules';
import { capitalized } from './item_list';
import { KnownNames } from './known_names';
import { normalizeNumbers } from './numbers';
import {
  ADD_VERBS,
  CHANGE_VERBS,
  LEADING_FILLERS,
  OPENING_NO,
  OTHER_REQUESTS,
  OUT_OF_SCOPE,
  REMOVE_VERBS,
  RENAME_VERBS,
  SECTION_WORDS,
  TRAILING_FILLERS,
} from './vocabulary';

// A full stop after a short title ("Av. Loja", "Sr. Vidal") does not end the sentence.
const SENTENCE_END =
  /(?<!\b(?:av|avda|sr|sra|srta|dr|dra|ing|arq|lic|no|nro|st|mr|mrs|ms|ave|blvd))[.;!?]+(?=\s|$)|\n/g;
const CLAUSE_START = new RegExp(
  `(?:,|\\b(?:y|e|and|luego|despues|then|tambien|also)\\b)\\s+(?=(?:(?:por favor|ahora|now|please)\\s+)?(?:${INSTRUCTION_START}|(?:${OTHER_REQUESTS})\\b))`,
  'g',
);

function strip(text: AlignedText): AlignedText {
  let t = text.trim();
  t = t.slice(OPENING_NO.exec(t.text)?.[0].length ?? 0);
  const leading = LEADING_FILLERS.exec(t.text)?.[0].length ?? 0;
  t = t.slice(leading);
  const trailing = TRAILING_FILLERS.exec(t.text)?.[0].length ?? 0;
  return t.slice(0, t.length - trailing).trim();
}

// "En la sección pintura, pon fachada a 450 y agrega empaste": new items of the sentence go there.
const SECTION_SCOPE = new RegExp(
  `^(?:en|in|para|for)\\s+(?:la\\s+|the\\s+)?(?:${SECTION_WORDS})\\s+(?:de\\s+)?(?:(.+?)\\s*[,:]\\s*(.+)|(.+?)\\s+((?:${ADD_VERBS}|${CHANGE_VERBS}|${REMOVE_VERBS}|${RENAME_VERBS})\\b.+)|([^,:]+))$`,
  'd',
);

/** The section a clause opens with, if any, and the rest of the clause. */
const ENGLISH_SECTION_SCOPE = /^(?:in|for)\s+the\s+([^,:]+?)\s+section\s*[,:]?\s*(.*)$/d;

function sectionScopeOf(clause: AlignedText): { section: string; rest: AlignedText } | null {
  const english = ENGLISH_SECTION_SCOPE.exec(clause.text);
  if (english) {
    const [start, end] = english.indices![1]!;
    return { section: capitalized(clause.raw(start, end)), rest: clause.slice(english.indices![2]![0]) };
  }
  const m = SECTION_SCOPE.exec(clause.text);
  if (!m) return null;
  const name = m.indices![1] ?? m.indices![3] ?? m.indices![5]!;
  const restAt = m.indices![2] ?? m.indices![4];
  const rest = restAt ? clause.slice(restAt[0]) : clause.slice(clause.length);
  return { section: capitalized(clause.raw(name[0], name[1])), rest };
}

/** Reads a transcript by fixed Spanish and English phrasings; no network, same answer every time. */
export function interpretTranscript(transcript: string, context: InterpretContext): Interpretation {
  const known = new KnownNames(context.content);
  const text = normalizeNumbers(AlignedText.fold(transcript), context.language);
  const operations: Operation[] = [];
  let outOfScope = false;
  for (const sentence of text.split(SENTENCE_END, true)) {
    const question = /[?¿]/.test(sentence.text);
    let scope: string | null = null;
    for (const part of sentence.split(CLAUSE_START)) {
      let clause = strip(part);
      const scoped = sectionScopeOf(clause);
      if (scoped) {
        scope = scoped.section;
        clause = scoped.rest;
        // Naming the section alone makes it the one spoken of last.
        if (clause.length === 0) operations.push({ type: 'add_section', name: scoped.section });
      }
      if (clause.length === 0) continue;
      const section = scope;
      const found = interpretClause(clause, known)?.map((op) =>
        op.type === 'add_item' && op.section === null && section !== null ? { ...op, section } : op,
      );
      if (found) operations.push(...found);
      else if (question || OUT_OF_SCOPE.test(clause.text)) outOfScope = true;
    }
  }
  return { operations, outOfScope };
}

export class RulesInterpreter implements Interpreter {
  async interpret(transcript: string, context: InterpretContext): Promise<Interpretation> {
    return interpretTranscript(transcript, context);
  }
}
