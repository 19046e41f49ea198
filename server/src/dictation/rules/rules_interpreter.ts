import { foldText } from '../../text/fold';
import type { InterpretContext, Interpreter } from '../interpreter';
import type { Interpretation, Operation } from '../operations';
import type { Clause, TurnState } from './clause';
import { RULES_BEFORE_ITEMS } from './clause_rules';
import { clausesOf } from './clauses';
import { withPauses } from './pauses';
import { cleanUp, withoutStammers } from './cleanup';
import { EDIT_RULES, scopeOf } from './edit_rules';
import { readNumbers } from './number_reader';
import { withoutKeptParts } from './kept_parts';
import { nameFix } from './name_fix';
import { withCleanNames, withoutRowOpeners } from './name_guard';
import { partialUndo } from './partial_undo';
import { recount } from './recount';
import { withPlaceSaidLast } from './place_after';
import { withSectionRowNamed, withStaleFigureDenied } from './stale_figures';
import { Rows } from './references';
import { PLACE_NOUNS, STREET_ENDS, withoutPausesInDenials } from './header_rules';
import { documentLanguageOf, documentLanguageRule } from './document_language_rules';
import { taxRule, withTaxedFigureTaken } from './tax_rules';
import { ARTICLES, OTHER_REQUESTS, OPENING_WORDS, QUESTION_START, SMALL_TALK, verbAt } from './vocabulary';
import { pattern, Phrase, wordsOf, type Word } from './words';

// Reads a transcript by a grammar of slots: numbers read, fillers and self-corrections removed,
// sentences cut into clauses, and each clause filled as one of a few shapes. What fits no shape
// changes nothing and is reported back. No network, the same answer every time.

const RULES = [taxRule, ...RULES_BEFORE_ITEMS, ...EDIT_RULES];

// "Av. Loja", "Sr. Vidal": a full stop after a short title does not end the sentence.
const TITLES = new Set([
  'av',
  'avda',
  'sr',
  'sra',
  'srta',
  'dr',
  'dra',
  'ing',
  'arq',
  'lic',
  'no',
  'nro',
  'st',
  'mr',
  'mrs',
  'ms',
  'ave',
  'blvd',
]);

const RETRACTION = pattern(
  `^(?:(?:actually|no|oh|wait|nah|mejor|ay|ah|espera) )*(?:scratch that|scrap that|scrap it|forget (?:that|it)|leave it as (?:it is|is|it was)|dejalo como (?:esta|estaba)|never mind|nevermind|cancel that|leave (?:it|that) out|don't add (?:it|that)|olvidalo|olvida eso|mejor no|no (?:lo|la) (?:pongas|agregues|metas)|dejalo fuera|dejala fuera|quitalo mejor|(?:dejalo|dejala|dejelo|dejela) (?:asi|como esta)|no (?:mejor )?(?:no )?(?:dejalo|dejala|dejelo|dejela)|leave (?:it|that) (?:as (?:it is|is)|like that))(?: (?:for now|por ahora|todavia|yet|mejor))?$`,
);

const AUXILIARIES = new Set(['is', 'are', 'do', 'does', 'did', 'would', 'will']);
const PRONOUNS = new Set(['you', 'i', 'we', 'it', 'they', 'there', 'that', 'this', 'he', 'she']);

interface Sentence {
  readonly words: Word[];
  readonly question: boolean;
}

function sentencesOf(words: readonly Word[]): Sentence[] {
  const sentences: Sentence[] = [{ words: [], question: false }];
  words.forEach((w, i) => {
    const current = sentences.at(-1)!;
    if (w.key === '¿' && current.words.length > 0) {
      // "en la parte de pintura, ¿cómo se llama?": the question opens after what was said.
      sentences.push({ words: [], question: true });
    } else if (w.key === '?' || w.key === '¿') {
      sentences[sentences.length - 1] = { ...current, question: true };
      if (w.key === '?') sentences.push({ words: [], question: false });
    } else if (w.key === '.' && (words[i - 1]?.key === '.' || words[i + 1]?.key === '.')) {
      // "este..." is a pause, not the end of a sentence.
      return;
    } else if (['.', '!', ';', '¡'].includes(w.key)) {
      if (w.key === '.' && TITLES.has(words[i - 1]?.key ?? '') && current.words.length > 0) {
        const title = current.words.pop()!;
        current.words.push({ ...title, shown: `${title.shown}.` });
        return;
      }
      sentences.push({ words: [], question: false });
    } else current.words.push(w);
  });
  return sentences.filter((s) => s.words.length > 0);
}

// "si le cobro 500…", "what if we…", "supongamos que…": a what-if changes nothing. A "sí" that
// answers is written with its accent, or stands alone before a pause.
const WHAT_IFS = new Set(['if', 'suppose', 'supposing', 'supongamos', 'imaginate', 'assuming']);
const WHAT_IF_LEADS = new Set(['y', 'and', 'so', 'pero', 'but', 'ok', 'okay', 'bueno', 'what', 'que', 'tal']);

function isWhatIf(words: readonly Word[]): boolean {
  let at = 0;
  while (at < words.length && WHAT_IF_LEADS.has(words[at]!.key) && words[at]!.shown.toLowerCase() !== 'si')
    at++;
  const w = words[at];
  if (!w) return false;
  if (WHAT_IFS.has(w.key)) return true;
  // "si agrega el lavabo": a yes before an instruction, written without its accent.
  const next = words[at + 1];
  return (
    w.shown.toLowerCase() === 'si' &&
    next !== undefined &&
    !/^[,;:.!?]$/.test(next.key) &&
    verbAt([next.key], 0) === null
  );
}

/** Questions and requests other than edits: their words change nothing. */
function isOutOfScope(sentence: Sentence): boolean {
  if (isWhatIf(sentence.words)) return true;
  // "imprímela en inglés", "¿la puedes sacar en inglés?": the document's language is an edit.
  if (documentLanguageOf(sentence.words)) return false;
  const keys = sentence.words.map((w) => w.key);
  let first = 0;
  while (first < keys.length && OPENING_WORDS.has(keys[first]!)) first++;
  const opener = keys[first] ?? '';
  // "call the client" asks for a call; "call the flooring section floors" renames.
  // "call the skip 280 quid" prices a row, as "call the flooring section floors" renames one.
  const calls = opener === 'call' && (keys.includes('section') || keys.some((k) => /^\d/.test(k)));
  // "ya mándasela, ponla como enviada": another request, then an edit; the request alone is
  // flagged when its clause is read.
  const editAfter = keys.some((_, i) => i > first && verbAt(keys, i) !== null);
  if (OTHER_REQUESTS.has(opener) && !calls && !editAfter) return true;
  const editVerb = keys.some(
    (_, i) => i > first && verbAt(keys, i) !== null && verbAt(keys, i)!.kind !== 'set',
  );
  // "que la descripción sea…" is an instruction; "qué precio le pusiste" a question.
  const instruction = opener === 'que' && ['el', 'la', 'los', 'las'].includes(keys[first + 1] ?? '');
  // "do you…" asks; "do a section for roofing" instructs.
  const auxiliary = AUXILIARIES.has(opener) && !PRONOUNS.has(keys[first + 1] ?? '');
  // "donde dice porcelanato ponle…" points at a row, it asks nothing.
  const pointing = ['donde', 'lo', 'el', 'la'].includes(opener) && keys[first + 1] === 'dice';
  if (QUESTION_START.has(opener) && !editVerb && !instruction && !auxiliary && !pointing) return true;
  return sentence.question && !keys.some((_, i) => verbAt(keys, i) !== null);
}

/** A microphone test, a greeting, thanks: nothing to do and nothing to report. */
const isSmallTalk = (sentence: Sentence): boolean => sentence.words.every((w) => SMALL_TALK.has(w.key));

function interpretClause(clause: Clause, state: TurnState): Operation[] | null {
  // "idioma del documento: inglés" names no section.
  const language = documentLanguageRule(clause, state);
  if (language) return language;
  const scoped = scopeOf(clause, state);
  if (scoped) {
    state.scope = scoped.section;
    state.context = 'items';
    const opening: Operation[] =
      scoped.isNew || scoped.rest.length === 0 ? [{ type: 'add_section', name: scoped.section }] : [];
    if (scoped.rest.length === 0) return opening;
    const verb = verbAt(
      scoped.rest.words.map((w) => w.key),
      0,
    );
    const after = scoped.rest.slice(verb?.length ?? 0);
    // "a la sección pintura cámbiale el nombre…", "en gasfitería súbele un 10 %": the verb's
    // pronoun points to the section itself.
    const aboutSection =
      verb?.clitic === true &&
      (after.words.some((w) => w.key === 'nombre' || w.key === 'name') ||
        ((verb.kind === 'raise' || verb.kind === 'lower') && after.words.some((w) => w.percent === true)));
    const topic = aboutSection ? new Phrase(wordsOf(`sección ${scoped.section}`)) : null;
    const rest = interpretClause({ verb, rest: after, topic, said: scoped.rest }, state);
    return rest ? [...opening, ...rest] : null;
  }
  for (const rule of RULES) {
    const ops = rule(clause, state);
    if (ops) return ops;
    if (state.unsure) {
      state.unsure = false;
      return null;
    }
  }
  return null;
}

const isBlank = (content: InterpretContext['content']): boolean =>
  content === null || (content.client === '' && content.location === '' && content.sections.length === 0);

/**
 * "omar haddad, pine ridge road in austin, basement finish": on a blank proforma, a bare name, then
 * a street, is the owner and the place; the field words are put where a speaker would have said them.
 */
function withBareHeader(words: readonly Word[]): Word[] {
  const comma = words.findIndex((w) => w.key === ',');
  const name = words.slice(0, comma);
  const next = words.findIndex((w, i) => i > comma && w.key === ',');
  const place = words.slice(comma + 1, next < 0 ? words.length : next);
  const bare =
    comma >= 2 &&
    comma <= 4 &&
    name.every((w) => /^\p{L}+$/u.test(w.key) && !FIELD_OR_TALK.has(w.key) && verbAt([w.key], 0) === null);
  const street =
    place.some((w) => STREET_ENDS.has(w.key)) ||
    PLACE_NOUNS.has(place[0]?.key ?? '') ||
    /^\d/.test(place[0]?.key ?? '');
  if (!bare || !street) return [...words];
  const field = (key: string): Word => ({ key, shown: key });
  return [field('cliente'), ...name, words[comma]!, field('ubicacion'), ...words.slice(comma + 1)];
}

const FIELD_OR_TALK = new Set([
  ...OPENING_WORDS,
  ...SMALL_TALK,
  ...ARTICLES,
  'cliente',
  'client',
  'owner',
  'en',
  'in',
  'para',
  'for',
]);

// "el lavamanos, y el espejo están al revés", "the gutters, um, and the downspouts": a comma before
// "y"/"and" is a pause, and what the joiner starts says whether a clause starts there.
const JOINER_WORDS = new Set(['y', 'e', 'and']);
// "…, client's fiona blake, and on the build the cladding is 2,350": a joiner before a place
// starts another clause, and its pause stays.
const JOINED_PLACE_LEADS = new Set(['en', 'on', 'in', 'para', 'for']);
const withoutPausesBeforeJoiners = (words: readonly Word[]): Word[] =>
  words.filter(
    (w, i) =>
      w.key !== ',' ||
      !JOINER_WORDS.has(words[i + 1]?.key ?? '') ||
      JOINED_PLACE_LEADS.has(words[i + 2]?.key ?? ''),
  );

// "…ampliación de cocina y arrancá con demolición…": starting on a section is a clause of its own.
const STARTS_ON = new Set('arranca empeza empieza comenza comienza arrancamos empezamos start'.split(' '));
const withPausesBeforeStarts = (words: readonly Word[]): Word[] =>
  words.flatMap((w, i) =>
    JOINER_WORDS.has(w.key) &&
    i > 0 &&
    words[i - 1]!.key !== ',' &&
    STARTS_ON.has(words[i + 1]?.key ?? '') &&
    ['con', 'with', 'por'].includes(words[i + 2]?.key ?? '')
      ? [{ key: ',', shown: ',' }, w]
      : [w],
  );

// "…a acabados y ahí mismo agregue…", "and in there add…": the place is the one just spoken of,
// which the rows go to anyway.
const HERE = new Set(['ahi', 'alli', 'aqui', 'there']);
const HERE_TOO = new Set([...HERE, 'mismo', 'in']);
function withoutHereBeforeVerb(words: readonly Word[]): Word[] {
  const keys = words.map((w) => w.key);
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    let end = i;
    while (end < i + 3 && HERE_TOO.has(keys[end] ?? '')) end++;
    const run = keys.slice(i, end);
    const here = run.some((k) => HERE.has(k)) && JOINER_WORDS.has(keys[i - 1] ?? '');
    if (here && verbAt(keys, end) !== null) i = end - 1;
    else out.push(words[i]!);
  }
  return out;
}

/** Reads a transcript into operations; what it cannot read goes to `unclear`, untouched. */
export function interpretTranscript(transcript: string, context: InterpretContext): Interpretation {
  const undone = partialUndo(transcript, context);
  if (undone) return undone;
  const numbered = withoutRowOpeners(readNumbers(withoutStammers(wordsOf(transcript)), context.language));
  const renamed = nameFix(numbered, context.content);
  if (renamed) return renamed;
  const cleaned = cleanUp(
    withStaleFigureDenied(withPauses(withSectionRowNamed(numbered, context.content)), context.content),
  );
  const read = withPlaceSaidLast(cleaned, context.content);
  const paused = withPausesBeforeStarts(
    withoutHereBeforeVerb(
      withoutPausesBeforeJoiners(withoutPausesInDenials(withoutKeptParts(withTaxedFigureTaken(read)))),
    ),
  );
  return withCleanNames(withoutUnpricedGuesses(interpretWords(paused, context), context.language), context);
}

// Words an English turn does not say, even with a Spanish name or place in it.
const SPANISH_MARKERS = new Set(
  'el es para pa que cliente clienta senor senora se llama obra esta una pero con ponle pon agrega'.split(
    ' ',
  ),
);

function interpretWords(read: readonly Word[], context: InterpretContext): Interpretation {
  const words = isBlank(context.content) ? withBareHeader(read) : read;
  const state: TurnState = {
    rows: new Rows(context.content, context.lastSection ?? null),
    scope: null,
    context: null,
    changeVerb: null,
    listPriced: false,
    headerSet: new Set(),
    removed: new Set(),
    lastLocation: null,
    lastHeader: null,
    unread: null,
    spanish: read.some((w) => SPANISH_MARKERS.has(w.key)),
    pendingField: null,
    unsure: false,
  };
  const operations: Operation[] = [];
  const unclear: string[] = [];
  let outOfScope = false;
  let lastDone = 0;
  for (const sentence of sentencesOf(words).flatMap(withRetractionsApart)) {
    if (RETRACTION.test(new Phrase(sentence.words).text) && lastDone > 0) {
      operations.splice(operations.length - lastDone, lastDone);
      lastDone = 0;
      continue;
    }
    if (isSmallTalk(sentence)) continue;
    const recounted = recount(sentence.words, state.rows);
    if (recounted) {
      operations.push(...recounted);
      lastDone = recounted.length;
      continue;
    }
    if (isOutOfScope(sentence)) {
      outOfScope = true;
      continue;
    }
    state.headerSet.clear();
    const sentenceStart = operations.length;
    for (const clause of clausesOf(sentence.words, state.rows, (c) => scopeOf(c, state) !== null)) {
      if (!clause.verb && isOutOfScope({ words: [...clause.said.words], question: false })) {
        outOfScope = true;
        continue;
      }
      state.rows.takeTie();
      // "add a ventilator at 2200, actually no scratch that, leave it out": what the clause before
      // did is taken back, leaving no trace.
      if (RETRACTION.test(clause.said.text) && lastDone > 0) {
        operations.splice(operations.length - lastDone, lastDone);
        lastDone = 0;
        continue;
      }
      const heard = state.unread;
      const read = interpretClause(clause, state);
      const ops = heard && read && pointsPast(clause, read, heard, state) ? null : read;
      // "el calentador ponle 450, en el baño mismo": the place said last is where the rows go.
      const placed = placeAfter(clause, ops, operations.slice(sentenceStart), state);
      if (placed) {
        operations.splice(sentenceStart, operations.length - sentenceStart, ...placed);
        continue;
      }
      state.unread = ops ? null : clause.said;
      if (ops) lastDone = ops.length;
      if (ops) operations.push(...ops);
      else {
        // "agrega grifería a 90, oye pásame el martillo, y rejilla a 15": an aside with no figure
        // leaves the list going on after it.
        if (clause.said.words.some((w) => w.value !== undefined)) state.context = null;
        const said = clause.said.shown();
        // Two rows fit what was said: nothing changes, and the reply asks which.
        const tie = state.rows.takeTie();
        const which =
          tie.length > 1
            ? context.language === 'es'
              ? ` (¿${tie.join(' o ')}?)`
              : ` (${tie.join(' or ')}?)`
            : '';
        if (said && !isSmallTalk({ words: [...clause.said.words], question: false }))
          unclear.push(`${said}${which}`);
      }
    }
  }
  const sectionNamed = withoutSectionAsRow(withoutRestatedRows(operations), context);
  return { operations: sectionNamed.kept, outOfScope, unclear: [...unclear, ...sectionNamed.unclear] };
}

/**
 * "el lavabo quítalo, no mejor no, déjalo, quita nada más la regadera": a retraction between
 * pauses stands as a sentence of its own, so that it takes back the clause before it and no more.
 */
const HESITATIONS = new Set(['no', 'mejor', 'nah', 'actually', 'wait', 'espera']);

/** Where a retraction inside a part starts and ends, or null. */
function retractionIn(part: readonly Word[], from: number): [number, number] | null {
  const keys = part.map((w) => w.key);
  for (let j = from; j < part.length; j++) {
    if (!HESITATIONS.has(keys[j]!)) continue;
    // The longest: "no mejor no déjalo", not "no mejor no" before "déjalo".
    for (let e = part.length; e > j; e--) {
      if (
        (e === part.length || verbAt(keys, e) !== null) &&
        RETRACTION.test(new Phrase(part.slice(j, e)).text)
      )
        return [j, e];
    }
  }
  return null;
}

function withRetractionsApart(sentence: Sentence): Sentence[] {
  const parts: Word[][] = [[]];
  for (const w of sentence.words) {
    // "…, no, déjalo", "quita el espejo no, déjalo": a "no" before a pause goes with what follows.
    if (w.key !== ',') parts.at(-1)!.push(w);
    else {
      const current = parts.at(-1)!;
      let held = current.length;
      while (held > 0 && HESITATIONS.has(current[held - 1]!.key)) held--;
      if (held > 0) parts.push(current.splice(held));
    }
  }
  // "borra el inodoro no mejor no déjalo, borra…": a retraction said with no pause, before a
  // verb or the end, is a part of its own.
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i]!;
    const cut = retractionIn(p, i === 0 ? 1 : 0);
    if (cut)
      parts.splice(
        i,
        1,
        ...[p.slice(0, cut[0]), p.slice(cut[0], cut[1]), p.slice(cut[1])].filter((q) => q.length > 0),
      );
  }
  const at = parts.findIndex((p, i) => i > 0 && p.length > 0 && RETRACTION.test(new Phrase(p).text));
  if (at < 0) return [sentence];
  // "no mejor no, déjalo": a retraction said in several pauses is one.
  let end = at + 1;
  while (end < parts.length && RETRACTION.test(new Phrase(parts.slice(at, end + 1).flat()).text)) end++;
  if (end === parts.length) return [sentence];
  const joined = (from: Word[][]): Word[] =>
    from.flatMap((p, i) => (i === 0 ? p : [{ key: ',', shown: ',' }, ...p]));
  return [
    { words: joined(parts.slice(0, at)), question: false },
    { words: parts.slice(at, end).flat(), question: false },
    ...withRetractionsApart({ words: joined(parts.slice(end)), question: sentence.question }),
  ];
}

const POINTERS = new Set(['eso', 'esto', 'that', 'it', 'this']);

/**
 * "el mesón en granito, eso sale en 900": "eso" points at the row just named, unread; a change
 * to another row the proforma holds is not what was said.
 */
function pointsPast(clause: Clause, ops: readonly Operation[], heard: Phrase, state: TurnState): boolean {
  if (!POINTERS.has(clause.said.words[0]?.key ?? '')) return false;
  const named = state.rows.item(heard)?.description ?? null;
  return ops.some(
    (op) =>
      (op.type === 'change_item_value' ||
        op.type === 'change_item_description' ||
        op.type === 'remove_item') &&
      op.item !== named,
  );
}

const PLACE_LEADS = new Set(['en', 'in', 'para', 'for', 'pa', "pa'l", 'pal', 'into', 'under']);
// "ponlo en baño", "both in exterior", "put that under fencing": the rows just said, pointed at.
const PLACED_ROWS = new Set(
  'both all them it that this those ambos ambas todos todas todo eso esto'.split(' '),
);
// "that goes in electrics", "eso va en el baño": where the rows belong, said of them.
const BELONGS = new Set('goes go belongs belong va van iria irian entra entran'.split(' '));

/** A clause that only names a section, after rows added with none: the rows, put there; or null. */
function placeAfter(
  clause: Clause,
  ops: readonly Operation[] | null,
  before: readonly Operation[],
  state: TurnState,
): Operation[] | null {
  if (!before.some((op) => op.type === 'add_item' && op.section === null)) return null;
  const only = ops?.length === 1 ? ops[0]! : null;
  const name =
    only?.type === 'add_section' && PLACE_LEADS.has(clause.said.words[0]?.key ?? '')
      ? only.name
      : heldPlaceOf(clause.said, state);
  if (!name) return null;
  return before.map((op) => (op.type === 'add_item' && op.section === null ? { ...op, section: name } : op));
}

/** "ponlo en baño", "both in exterior": a held section the rows before are put in, or null. */
function heldPlaceOf(said: Phrase, state: TurnState): string | null {
  const keys = said.words.map((w) => w.key);
  let at = 0;
  const verb = verbAt(keys, 0);
  if (verb && (verb.kind === 'add' || verb.kind === 'set')) at = verb.length;
  while (PLACED_ROWS.has(keys[at] ?? '') || (keys[at] === 'los' && keys[at + 1] === 'dos')) at++;
  if (BELONGS.has(keys[at] ?? '')) at++;
  if (at === 0 || !PLACE_LEADS.has(keys[at] ?? '')) return null;
  let from = at + 1;
  while (['la', 'el', 'the', 'seccion', 'section', 'parte', 'de', 'del'].includes(keys[from] ?? '')) from++;
  return from < keys.length ? state.rows.sectionNamed(said.slice(from)) : null;
}

/**
 * "el sellador, sellador acrílico ponle 380": a row said bare, then again in full with its price.
 * "pon las cabillas en estructura, 60 cabillas a 9": the full one goes where the bare one was put.
 */
function withoutRestatedRows(operations: readonly Operation[]): Operation[] {
  const names = (op: Operation): string[] =>
    op.type === 'add_item' ? foldText(op.description).split(' ') : [];
  const kept = [...operations];
  for (let i = kept.length - 1; i >= 0; i--) {
    const op = kept[i]!;
    if (op.type !== 'add_item' || op.value !== null) continue;
    const said = names(op);
    const again = kept.findIndex((later, j) => {
      const full = names(later);
      return (
        j > i && later.type === 'add_item' && later.value !== null && said.every((w) => full.includes(w))
      );
    });
    if (again < 0) continue;
    const full = kept[again]!;
    if (full.type === 'add_item' && full.section === null) kept[again] = { ...full, section: op.section };
    kept.splice(i, 1);
  }
  return kept;
}

/**
 * "el drywall no es 420, es 480": a row named as the section it would land in is the section
 * spoken of, not a row of its own; which of its rows was meant is asked instead.
 */
function withoutSectionAsRow(
  operations: readonly Operation[],
  context: InterpretContext,
): { kept: Operation[]; unclear: string[] } {
  const sections = context.content?.sections.map((s) => foldText(s.name)) ?? [];
  const landsIn = (op: Operation & { type: 'add_item' }) =>
    foldText(op.section ?? context.lastSection ?? '') === foldText(op.description);
  const isJunk = (op: Operation) =>
    op.type === 'add_item' && sections.includes(foldText(op.description)) && landsIn(op);
  return {
    kept: operations.filter((op) => !isJunk(op)),
    unclear: operations.flatMap((op) => (isJunk(op) && op.type === 'add_item' ? [op.description] : [])),
  };
}

/**
 * A row whose price was said never lands at $0: when a figure was left unread, the rows added
 * without a price may be what it priced ("the eavestrough, a hundred and twenty feet of it, call
 * it nine hundred"), so they are reported instead of stored.
 */
function withoutUnpricedGuesses(
  read: Interpretation,
  language: InterpretContext['language'],
): Interpretation {
  const figureLeft = read.unclear.some((part) =>
    readNumbers(wordsOf(part), language).some((w) => w.value !== undefined && !w.percent),
  );
  const guessed = (op: Operation): boolean => op.type === 'add_item' && op.value === null;
  if (!figureLeft || !read.operations.some(guessed)) return read;
  return {
    ...read,
    operations: read.operations.filter((op) => !guessed(op)),
    unclear: [
      ...read.operations.flatMap((op) => (op.type === 'add_item' && guessed(op) ? [op.description] : [])),
      ...read.unclear,
    ],
  };
}

export class RulesInterpreter implements Interpreter {
  async interpret(transcript: string, context: InterpretContext): Promise<Interpretation> {
    return interpretTranscript(transcript, context);
  }
}
