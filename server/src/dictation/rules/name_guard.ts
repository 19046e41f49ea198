import { foldText } from '../../text/fold';
import type { InterpretContext } from '../interpreter';
import type { Interpretation, Operation } from '../operations';
import { capitalized, isCleanName } from './items';
import { Rows } from './references';
import { ARTICLES, PREPOSITIONS } from './vocabulary';
import { Phrase, pattern, wordsOf, type Word } from './words';

// The last word on every name a turn stores: a row or a section is named by a noun phrase, never
// by a clause ("interior walls are gonna run"), what someone said ("el señor dijo") or a figure
// left unread ("exhaust fan is one twenty five"). A name that is a clause after an opener ("first
// thing's the soakaway") keeps what follows the opener; any other is refused and reported.

// Finite verbs and auxiliaries that make a clause of the words around them.
const FINITE = new Set(
  (
    'is are was were am be been being gonna gotta wanna will would should could reckon said says told ' +
    'es son era eran fue fueron dijo dice dicen decia va van iba estan estaba estaban seria sera ' +
    'hay habia tiene tienen cuesta cuestan sale salen queda quedan'
  ).split(' '),
);
// Accented forms whose bare spelling is also a determiner ("esta puerta").
const FINITE_SHOWN = new Set(['está', 'será']);
const VAGUE_NOUNS = new Set(['thing', 'things', 'stuff', 'cosa', 'cosas']);
// "a box for": a name never ends waiting for its object ("rough in", "add on" are names).
const OPEN_ENDS = new Set('at for to from with by of into en de del con para por sin'.split(' '));
// "next up is lunch": a break in the day is no trade or room.
const BREAKS = new Set(
  'lunch break coffee tea breakfast dinner smoko almuerzo comida desayuno cena descanso merienda cafecito'.split(
    ' ',
  ),
);
const NUMBER_WORDS = new Set(
  (
    'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen ' +
    'seventeen eighteen nineteen twenty thirty forty fifty sixty seventy eighty ninety hundred thousand ' +
    'dos tres cuatro cinco seis siete ocho nueve diez doce quince veinte treinta cuarenta cincuenta ' +
    'sesenta setenta ochenta noventa cien ciento doscientos trescientos quinientos'
  ).split(' '),
);
const CONTRACTION = /(?:'re|'ll|'ve|'d|'m|n't)$/;
// "that's", "thing's": a pronoun or a vague noun with its verb; "kid's room" keeps its 's.
const COPULA_S = /^(?:that|it|what|there|here|thing|one|who|this|he|she|where|next|first)'s$/;

// "first thing's the…", "next one is a…", "lo primero es el…": words that open a row, not name it.
const OPENER = pattern(
  `^(?:(?:and|so|then|now|ok|okay|right|y|luego|despues|bueno) )*(?:(?:the )?(?:first|next|last|second|third|other|another) (?:thing|one|item|bit)(?:'s| is)?|(?:first|next|last)(?: up)?(?:'s| is)|(?:then )?(?:there's|here's|there is|here is)|lo (?:primero|siguiente|otro|ultimo) (?:es|va|seria)|(?:despues|luego|tambien|ahora) (?:va|viene|sigue))(?: (?:the|a|an|el|la|los|las|un|una))? `,
);

const MID_ARTICLES = new Set('el la los las lo un una unos unas the an'.split(' '));
// Words an article may follow inside a name: "resistente a la humedad", "sink and the tap".
const BEFORE_ARTICLE = new Set(
  'a al en de del para por con sin to at in on for of from by into with without y and o or per'.split(' '),
);

/** Where an article opens a second phrase inside a name ("bathroom the shaver socket"), or -1. */
const secondPhraseAt = (words: readonly Word[]): number =>
  words.findIndex((w, i) => i > 0 && MID_ARTICLES.has(w.key) && !BEFORE_ARTICLE.has(words[i - 1]!.key));

// "next one's the shower tray at 340": a row announced; what follows the article is the row.
const ROW_OPENER = /^(?:the )?(?:first|next|last|other|another) (?:thing|one|item)(?:'s| is)$/;
const OPENER_ARTICLES = new Set(['the', 'a', 'an']);

/** The words with each row opener before an article, at a sentence's start or after a pause, left out. */
export function withoutRowOpeners(words: readonly Word[]): Word[] {
  const kept: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const starts =
      i === 0 ||
      /^[,;:.!?]$/.test(words[i - 1]!.key) ||
      ['and', 'so', 'ok', 'okay', 'right', 'then'].includes(words[i - 1]!.key);
    const length = [4, 3, 2].find((n) => {
      const run = words.slice(i, i + n);
      const [last, is] = n > 2 && run.at(-1)!.key === 'is' ? [run.slice(0, -1), ' is'] : [run, ''];
      return (
        ROW_OPENER.test(`${last.map((w) => w.key).join(' ')}${is}`) &&
        OPENER_ARTICLES.has(words[i + n]?.key ?? '')
      );
    });
    if (starts && length) i += length - 1;
    else kept.push(words[i]!);
  }
  return kept;
}

/** Whether the words read as a clause, a report or a figure left unread rather than a name. */
function isDirty(words: readonly Word[]): boolean {
  return (
    secondPhraseAt(words) >= 0 ||
    words.some(
      (w, i) =>
        FINITE.has(w.key) ||
        FINITE_SHOWN.has(w.shown.toLowerCase()) ||
        VAGUE_NOUNS.has(w.key) ||
        CONTRACTION.test(w.key) ||
        COPULA_S.test(w.key) ||
        (i === words.length - 1 && OPEN_ENDS.has(w.key)) ||
        // "fan one twenty five": a run of number words, or one closing the name, is a figure.
        (NUMBER_WORDS.has(w.key) && (i === words.length - 1 || NUMBER_WORDS.has(words[i + 1]!.key))),
    )
  );
}

/** The name to store for what was said, its opener taken off; null when no clean name is left. */
export function cleanName(text: string): string | null {
  const words = wordsOf(text);
  if (!isDirty(words)) return text;
  const phrase = new Phrase(words);
  const m = OPENER.exec(phrase.text);
  const rest = m ? phrase.after(m) : priced(words);
  return rest && rest.length > 0 && !isDirty(rest.words) && isCleanName(rest.words)
    ? capitalized(rest.shown())
    : null;
}

// "interior walls are gonna run about…", "the boiler's going to cost…": the row, then how much
// it comes to; nothing but those words after the name.
const COMES_TO = new Set(
  'is are gonna going to will be run cost come about around roughly va a salir costar'.split(' '),
);

/** The name before a trailing "are gonna run", or null. */
function priced(words: readonly Word[]): Phrase | null {
  const at = words.findIndex((w) => FINITE.has(w.key));
  return at > 0 && words.slice(at).every((w) => COMES_TO.has(w.key)) ? new Phrase(words.slice(0, at)) : null;
}

const SECTION_NOUNS = new Set(['bit', 'part', 'parte', 'section', 'seccion']);
// Words that say a section is meant without naming it: "the electrics bit", "toda la parte de pintura".
const SECTION_FILLERS = new Set(
  'bit bits part parte section seccion whole entire todo toda area lot side zona'.split(' '),
);

/** The section a proforma already holds that the name speaks of, fillers aside; or null. */
export function heldSectionOf(name: string, rows: Rows): string | null {
  const words = wordsOf(name).filter(
    (w) => !SECTION_FILLERS.has(w.key) && !ARTICLES.has(w.key) && !PREPOSITIONS.has(w.key),
  );
  return words.length > 0 ? rows.sectionNamed(new Phrase(words)) : null;
}

const CHECKED = new Set<Operation['type']>([
  'add_section',
  'add_item',
  'change_item_description',
  'rename_section',
]);

/**
 * The interpretation with every stored name clean: a new section that is a held one said with
 * fillers becomes that one; a name that is no noun phrase is refused with what depends on it.
 */
export function withCleanNames(read: Interpretation, context: InterpretContext): Interpretation {
  if (!read.operations.some((op) => CHECKED.has(op.type))) return read;
  const rows = new Rows(context.content, context.lastSection ?? null);
  const sectionAs = new Map<string, string | null>();
  const unclear: string[] = [];
  const operations: Operation[] = [];
  const sectionOf = (name: string | null): string | null | undefined =>
    name === null ? null : sectionAs.has(name) ? (sectionAs.get(name) ?? undefined) : name;
  for (const op of read.operations) {
    if (op.type === 'add_section') {
      const held = heldSectionOf(op.name, rows);
      const clean = held ? null : BREAKS.has(foldText(op.name)) ? null : cleanName(op.name);
      if (held && held !== op.name) sectionAs.set(op.name, held);
      else if (!held && clean !== op.name) {
        sectionAs.set(op.name, null);
        unclear.push(op.name);
      } else operations.push(op);
    } else if (op.type === 'add_item') {
      // "put in the bathroom the shaver socket": a held section, then the row.
      // "in the plumbing bit a new stopcock": the filler closing the place is no part of the row.
      const all = wordsOf(op.description);
      const lead = SECTION_NOUNS.has(all[0]?.key ?? '') && ARTICLES.has(all[1]?.key ?? '') ? 2 : 0;
      const words = all.slice(lead);
      const cut = secondPhraseAt(words);
      const place = cut > 0 ? rows.sectionNamed(new Phrase(words.slice(0, cut))) : null;
      const said =
        place || lead > 0
          ? capitalized(new Phrase(place ? words.slice(cut + 1) : words).shown())
          : op.description;
      const section = place ?? sectionOf(op.section);
      const description = cleanName(said);
      // A name cleaned down to a row already held was said of that row: no second one.
      const held =
        description !== said &&
        description !== null &&
        (context.content?.sections ?? []).some((s) =>
          s.items.some((i) => foldText(i.description) === foldText(description)),
        );
      if (section === undefined || description === null || held) unclear.push(op.description);
      else operations.push({ ...op, section, description });
    } else if (op.type === 'change_item_description' || op.type === 'rename_section') {
      const name = op.type === 'rename_section' ? op.name : op.description;
      const clean = cleanName(name);
      if (clean === null) unclear.push(name);
      else
        operations.push(
          op.type === 'rename_section' ? { ...op, name: clean } : { ...op, description: clean },
        );
    } else operations.push(op);
  }
  return { ...read, operations, unclear: [...read.unclear, ...unclear] };
}
