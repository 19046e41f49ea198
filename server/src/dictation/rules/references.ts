import type { ProformaContent } from '../../proformas/model';
import type { Operation } from '../operations';
import { foldText } from '../../text/fold';
import { matchWords, wordsScore } from '../name_match';
import { ARTICLES, ITEM_WORDS, PREPOSITIONS, SECTION_WORDS } from './vocabulary';
import { Phrase } from './words';

// Words for a part of the job said after a section's name: "the electrics bit", "the plumbing side".
const PART_WORDS = new Set([
  'bit',
  'side',
  'part',
  'end',
  'stuff',
  'lot',
  'area',
  'tema',
  'rubro',
  'apartado',
]);

// Finds the rows a spoken reference points to: part of a name ("el espejo" for "Espejo de baño"),
// a plural, a name without its accents, a place ("el de la sala"), or a position ("the last one").

/** Folded, with plural endings dropped, so that "paredes" finds "Pared" and "luces" "Luz". */
export function stem(word: string): string {
  if (word.length <= 3) return word;
  let w = word.endsWith('ces') ? `${word.slice(0, -3)}z` : word;
  if (w.endsWith('s')) w = w.slice(0, -1);
  return w.endsWith('e') ? w.slice(0, -1) : w;
}

// Names of the same fixture in different countries and languages, as one word for matching.
const SYNONYMS: ReadonlyMap<string, string> = new Map(
  [
    ['lavabo', 'lavabo lavamanos lavatorio lavatorios lavabos vanitorio vanitory washbasin basin'],
    [
      'inodoro',
      'inodoro inodoros wc water vater vateres sanitario sanitarios poceta excusado retrete toilet toilets commode',
    ],
    ['fregadero', 'fregadero lavaplatos tarja bacha pileta'],
    ['ducha', 'ducha regadera shower'],
    ['tina', 'tina banera bathtub tub'],
    ['encimera', 'encimera meson mesada countertop countertops'],
  ].flatMap(([canonical, words]) => words!.split(' ').map((w): [string, string] => [stem(w), canonical!])),
);

/** A folded word as names are matched: stemmed, a fixture's regional names made one. */
export const matchStem = (word: string): string => {
  const stemmed = stem(word);
  return SYNONYMS.get(stemmed) ?? stemmed;
};

// Folded text holds only plain letters and digits, so a plain class splits it into words.
const stemsOf = (text: string): string[] =>
  foldText(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '' && !ARTICLES.has(w) && !PREPOSITIONS.has(w))
    .map(matchStem);

// Words around a reference that name no row: "el último que te dije", "the whole bathroom section".
const REFERENCE_NOISE = new Set([
  ...ITEM_WORDS,
  ...SECTION_WORDS,
  ...'under bajo que te dije dijiste mencione puse pusimos ese esa eso esos esas este esta estos estas toda todo completa completo entera entero one ones whole entire thing one item out lo also tambien y and both ambos ambas precio valor costo monto price cost value amount'.split(
    ' ',
  ),
]);
const LAST_WORDS = new Set(['ultimo', 'ultima', 'last', 'ultimos', 'ultimas']);
// "el tercero de la cocina", "the second item in paint": a row by its place in a section.
const ORDINALS: ReadonlyMap<string, number> = new Map([
  ...'primero primera primer first'.split(' ').map((w): [string, number] => [w, 1]),
  ...'segundo segunda second'.split(' ').map((w): [string, number] => [w, 2]),
  ...'tercero tercera tercer third'.split(' ').map((w): [string, number] => [w, 3]),
  ...'cuarta fourth'.split(' ').map((w): [string, number] => [w, 4]),
  ...'quinto quinta fifth'.split(' ').map((w): [string, number] => [w, 5]),
]);
const PRONOUNS = new Set([
  'lo',
  'la',
  'los',
  'las',
  'le',
  'les',
  'it',
  'them',
  'that',
  'this',
  'eso',
  'esto',
  'esa',
  'ese',
  'esas',
  'esos',
  'those',
]);

interface Row {
  readonly section: number;
  readonly description: string;
  readonly value: number;
  readonly stems: readonly string[];
}

export interface ItemRef {
  readonly description: string;
  readonly value: number;
  readonly section: string;
}

/** Whether `a` from `x` on equals `b` from `y` on. */
function sameTail(a: string, x: number, b: string, y: number): boolean {
  if (a.length - x !== b.length - y) return false;
  for (let k = 0; x + k < a.length; k++) if (a[x + k] !== b[y + k]) return false;
  return true;
}

function close(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.length < 5 || b.length < 5 || Math.abs(a.length - b.length) > 1) return false;
  // One letter apart (changed, missing or extra): what a recogniser gets wrong in a name it half heard.
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return sameTail(a, i + 1, b, i + 1) || sameTail(a, i + 1, b, i) || sameTail(a, i, b, i + 1);
}

/** A spoken word found in a name's words: the same, one letter apart, or the start of one. */
function foundIn(q: string, stems: readonly string[]): boolean {
  for (const s of stems) if (close(q, s) || (q.length >= 4 && s.startsWith(q))) return true;
  return false;
}

export class Rows {
  private rowsCache: Row[] | null = null;
  private sectionStemsCache: string[][] | null = null;
  private matchCache: string[][] | null = null;
  private readonly sections: ProformaContent['sections'];
  private readonly sectionNames: string[];
  /** The row a pronoun points to: the last one this turn touched, else the last of the section spoken of last. */
  private last: ItemRef | null;

  readonly feePercentage: number;
  private readonly spokenSection: string | null;
  /** The rows a reference fitted equally well, last time two or more did. */
  private tie: string[] = [];
  /** Whether the session or this turn spoke of a row, so that "súbelo" has something to point to. */
  private lastSpoken: boolean;

  constructor(content: ProformaContent | null, lastSection: string | null) {
    this.feePercentage = content?.feePercentage ?? 10;
    const sections = content?.sections ?? [];
    this.sections = sections;
    this.sectionNames = sections.map((s) => s.name);
    const spoken = lastSection === null ? -1 : this.sectionNames.indexOf(lastSection);
    this.spokenSection = spoken >= 0 ? lastSection : null;
    this.lastSpoken = spoken >= 0;
    const holder = sections[spoken]?.items.length
      ? spoken
      : sections.findLastIndex((s) => s.items.length > 0);
    const lastItem = sections[holder]?.items.at(-1);
    this.last = lastItem
      ? { description: lastItem.description, value: lastItem.value, section: this.sectionNames[holder]! }
      : null;
  }

  // Names are folded and stemmed only once a clause refers to a row: most turns only add.
  private get rows(): Row[] {
    this.rowsCache ??= this.sections.flatMap((s, section) =>
      s.items.map((i) => ({
        section,
        description: i.description,
        value: i.value,
        stems: stemsOf(i.description),
      })),
    );
    return this.rowsCache;
  }

  private get sectionStems(): string[][] {
    this.sectionStemsCache ??= this.sections.map((s) => stemsOf(s.name));
    return this.sectionStemsCache;
  }

  /** An item this turn added: what "make them 600" right after it points to. */
  added(ref: ItemRef): void {
    this.last = ref;
    this.lastSpoken = true;
  }

  private refOf(row: Row): ItemRef {
    return { description: row.description, value: row.value, section: this.sectionNames[row.section]! };
  }

  /** Remembers the row a clause spoke of, for the pronouns of the clauses after it. */
  touched(ref: ItemRef): void {
    this.last = ref;
    this.lastSpoken = true;
    for (let i = 0; i < this.rows.length; i++) {
      const row = this.rows[i]!;
      if (row.description === ref.description) this.rows[i] = { ...row, value: ref.value };
    }
  }

  /** The section's name exactly as the proforma holds it, when the words are its whole name. */
  sectionNamed(phrase: Phrase): string | null {
    const said = this.wordsOf(phrase);
    // "in the electrics bit", "the plumbing side": the section, then a word for a part of the job.
    const query = (PART_WORDS.has(said.at(-1) ?? '') && said.length > 1 ? said.slice(0, -1) : said).map(
      matchStem,
    );
    if (query.length === 0) return null;
    const at = this.sectionStems.findIndex(
      (stems) => stems.length === query.length && stems.every((s, i) => close(s, query[i]!)),
    );
    return at >= 0 ? this.sectionNames[at]! : null;
  }

  private wordsOf(phrase: Phrase): string[] {
    return phrase.words
      .map((w) => w.key)
      .filter((k) => !ARTICLES.has(k) && !PREPOSITIONS.has(k) && !REFERENCE_NOISE.has(k) && k !== ',');
  }

  /** The item a reference points to; null when none does, or when two fit it equally well. */
  item(said: Phrase): ItemRef | null {
    // "el espejo que ya no va": what follows "que" says something about the row, not which one.
    const cut = said.words.findIndex((w, i) => w.key === 'que' && i > 0);
    const phrase = cut > 0 ? said.slice(0, cut) : said;
    const keys = phrase.words.map((w) => w.key);
    const words = this.wordsOf(phrase);
    // "el primero", "the second one in the kitchen", "el último de acabados": a row by its place in
    // that section, or in the one spoken of.
    // "primer" is also paint: an ordinal only after its article, "el primer ítem".
    const ordinalAt = keys.findIndex((k, i) => ORDINALS.has(k) && (k !== 'primer' || keys[i - 1] === 'el'));
    const ordinal = ordinalAt >= 0 ? ORDINALS.get(keys[ordinalAt]!) : undefined;
    const last = words.some((w) => LAST_WORDS.has(w));
    const others = phrase.words.filter(
      (w, i) => i !== ordinalAt && !LAST_WORDS.has(w.key) && !PRONOUNS.has(w.key),
    );
    if (ordinal !== undefined || (last && this.wordsOf(new Phrase(others)).length > 0)) {
      const rest = new Phrase(others);
      const named = this.wordsOf(rest).length > 0 ? this.section(rest) : this.spokenSection;
      const at = named === null ? -1 : this.sectionNames.indexOf(named);
      const items = this.sections[at]?.items ?? [];
      const row = ordinal !== undefined ? items[ordinal - 1] : items.at(-1);
      return row ? { description: row.description, value: row.value, section: named! } : null;
    }
    if (words.length === 0 || words.every((w) => LAST_WORDS.has(w) || PRONOUNS.has(w))) {
      // "el último" points to the last row in any case; a bare pronoun only to one spoken of.
      if (keys.some((k) => LAST_WORDS.has(k))) return this.last;
      return keys.some((k) => PRONOUNS.has(k)) && this.lastSpoken ? this.last : null;
    }
    // "the one-piece toilet": the parts of a joined word are words of the name, as in the row's.
    const query = words
      .filter((w) => !PRONOUNS.has(w))
      .flatMap((w) => w.split(/[^a-z0-9]+/).filter((part) => part !== ''))
      .map(matchStem);
    let best: Row[] = [];
    let bestScore = 0;
    for (const row of this.rows) {
      const score = this.scoreOf(query, row);
      if (score > bestScore) {
        best = [row];
        bestScore = score;
      } else if (score === bestScore && score > 0) best.push(row);
    }
    const distinct = new Set(best.map((r) => foldText(r.description)));
    if (distinct.size > 1) this.tie = [...new Set(best.map((r) => r.description))];
    return best.length > 0 && distinct.size === 1 ? this.refOf(best[0]!) : null;
  }

  /**
   * "la mano de obra de sanitaria": when another section holds a row of the same name, the edit
   * first points at the row's own section, so that it is the one applied to.
   */
  sectionOfTwin(ref: ItemRef): Operation[] {
    const folded = foldText(ref.description);
    const twins = this.rows.filter((r) => foldText(r.description) === folded);
    return new Set(twins.map((r) => r.section)).size > 1 ? [{ type: 'add_section', name: ref.section }] : [];
  }

  /** The item whose name is exactly this one, ignoring case and accents. */
  named(description: string): ItemRef | null {
    const folded = foldText(description);
    const row = this.rows.find((r) => foldText(r.description) === folded);
    return row ? this.refOf(row) : null;
  }

  /** Every query word must be in the item's name, or its section's; one at least in the name. */
  private scoreOf(query: readonly string[], row: Row): number {
    let score = 0;
    let inName = 0;
    for (const q of query) {
      if (row.stems.includes(q)) {
        score += 4;
        inName++;
      } else if (foundIn(q, row.stems)) {
        score += 3;
        inName++;
      } else if (this.sectionStems[row.section]!.includes(q)) score += 1;
      else return 0;
    }
    if (inName === 0) return 0;
    // Of two names holding the words, the shorter is the one meant.
    return score * 10 - (row.stems.length - inName);
  }

  /** The section a name points to, or null. */
  section(phrase: Phrase): string | null {
    const query = this.wordsOf(phrase).map(matchStem);
    if (query.length === 0) return null;
    // "the demo section": a name said short, when no section holds the words in full.
    return this.sectionBy(query, close) ?? this.sectionBy(query, (q, s) => q.length >= 4 && s.startsWith(q));
  }

  private sectionBy(query: readonly string[], fits: (q: string, s: string) => boolean): string | null {
    let found: string | null = null;
    let bestScore = 0;
    this.sectionStems.forEach((stems, i) => {
      const hits = query.filter((q) => stems.some((s) => fits(q, s))).length;
      if (hits < query.length) return;
      const score = hits * 10 - (stems.length - hits);
      if (score > bestScore) {
        bestScore = score;
        found = this.sectionNames[i]!;
      }
    });
    return found;
  }

  /** The rows the last reference fitted equally well, forgotten once told. */
  takeTie(): string[] {
    const tie = this.tie;
    this.tie = [];
    return tie;
  }

  /** The rows of a section, in order. */
  itemsOf(section: string): ItemRef[] {
    const at = this.sectionNames.indexOf(section);
    return (this.sections[at]?.items ?? []).map((i) => ({
      description: i.description,
      value: i.value,
      section,
    }));
  }

  /** Every row, section by section. */
  allItems(): ItemRef[] {
    return this.sectionNames.flatMap((name) => this.itemsOf(name));
  }

  lastSectionName(): string | null {
    return this.sectionNames.at(-1) ?? null;
  }

  /** Whether applying an edit of a row by this name would find one (and so not report it missing). */
  wouldFind(name: string): boolean {
    const query = matchWords(name);
    this.matchCache ??= this.rows.map((r) => matchWords(r.description));
    if (this.matchCache.some((words) => wordsScore(query, words) > 0)) return true;
    // "sube pintura a 350" names a section of one row; "el closet del cuarto principal" says more
    // than "Closets" holds, and is a row of its own.
    const section = this.sectionNames.findIndex((n) => wordsScore(query, matchWords(n)) >= 2);
    return section >= 0 && this.sections[section]!.items.length === 1;
  }
}
