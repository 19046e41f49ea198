import type { Operation } from '../operations';
import { amountOf, changeContinuation, changeValue, scaleValue, statement, swapValues } from './change_rules';
import type { Clause, Rule, TurnState } from './clause';
import { header, headerContinuation, ROOMS } from './header_rules';
import { capitalized, FEE_OF, isCleanName, itemsIn } from './items';
import { ARTICLES, FEE_WORDS, STATUS_WORDS, TRADE, verbAt } from './vocabulary';
import { isNumber, pattern, Phrase, type Word } from './words';

// The shapes one clause can take, each filling its slots or giving null: a clause that fits
// no shape, or whose slots do not fill cleanly, changes nothing.

// "quita todo lo que agregaste recién": everything the last turn added is what undo takes back.
const PARTIAL_UNDO = `(?:^| )(?:quita|borra|saca|elimina)\\w* todo lo que (?:agregaste|pusiste|anadiste|metiste|agregamos|pusimos)|(?:^| )(?:remove|delete|drop|undo|take out) (?:everything|all|what) (?:you )?(?:just )?(?:added|put in)`;

const UNDO = pattern(
  `(?:^| )(?:deshaz\\w*|deshac\\w*|deshag\\w*|reviert\\w*|revertir|undo|revert)(?: |$)|(?:^| )como estaba(?: |$)|(?:^| )(?:put|bring) (?:that|it|them) back(?: |$)|^go back(?: |$)|(?:^| )(?:vuelve|regresa|volver) (?:atras|al estado anterior)(?: |$)|^(?:regresalo|regresala|devuelvelo|devuelvela|restauralo|restaura)(?: |$)|(?:^| )(?:(?:dale|vuelve|regresa|echale) )?(?:para|pa|hacia) atras(?: |$)|(?:^| )(?:scratch|scrap|cancel|reverse|take back) (?:that |the )?(?:very )?last (?:thing|change|edit)(?: |$)|${PARTIAL_UNDO}`,
);

/**
 * Tested on the whole clause as said, because `rest` has already lost its leading verb and
 * "deshaz" may be that verb.
 */
const undo: Rule = (clause) => (UNDO.test(clause.said.text) ? [{ type: 'undo' }] : null);

const STATUS = Object.keys(STATUS_WORDS).join('|');
// "márcala como enviada que ya la mandé": why, after the status, changes nothing.
// "mark this one as paid she sent the check", "márquela como enviada ya se la mandé".
const REASON_AFTER = "(?: (?:que|porque|because|since|ya|she|he|they|i|we|ella|el|le|se|i've|we've) .*)?";
const status: Rule = (clause) => {
  // "she paid yesterday so mark it paid": what came before the verb is only why.
  const afterTopic = clause.topic ? clause.said.slice(clause.topic.length).text : null;
  return statusOf(clause, clause.said.text) ?? (afterTopic ? statusOf(clause, afterTopic) : null);
};

function statusOf(clause: Clause, text: string): Operation[] | null {
  const m =
    pattern(`(?:^| )(?:estado|status)(?: .*?)? (${STATUS})$`).exec(text) ??
    pattern(
      `^(?:marca|marcala|marcalo|marcar|marque|marquela|mark|ponla|ponela|pongala|dejala|dejela)(?: (?:it|this one|this|that one|la proforma|esta proforma|the proforma|this proforma|esta|este))?(?: (?:como|as|en))? (${STATUS})${REASON_AFTER}$`,
    ).exec(text) ??
    pattern(
      `^(?:(?:la|esta) proforma |(?:the|this) proforma )?(?:ya )?(?:esta|fue|quedo|is|was|has been|it's|it is|it was) (?:ya |already )?(?:en |como )?(${STATUS})$`,
    ).exec(text) ??
    (clause.verb?.kind === 'set'
      ? pattern(`^(?:(?:la proforma|it|the proforma) )?(?:a|to|en|como|as) (${STATUS})$`).exec(
          clause.rest.text,
        )
      : null);
  return m ? [{ type: 'set_status', status: STATUS_WORDS[m[1]!]! }] : null;
}

// A fee word is the fee unless a noun before it makes it an item's name ("permit fees"), or a
// thing after it does ("diseño de jardín").
function mentionsFee(words: readonly Word[]): boolean {
  return words.some(
    (w, i) =>
      FEE_WORDS.has(w.key) &&
      !(
        ['de', 'del', 'of'].includes(words[i + 1]?.key ?? '') &&
        !FEE_OF.has(words[i + 2]?.key ?? '') &&
        !isNumber(words[i + 2])
      ) &&
      (i === 0 ||
        ARTICLES.has(words[i - 1]!.key) ||
        FEE_WORDS.has(words[i - 1]!.key) ||
        words[i - 1]!.percent === true ||
        [
          'de',
          'of',
          'y',
          'and',
          'que',
          'our',
          'my',
          'your',
          'nuestro',
          'nuestros',
          'mis',
          'mi',
          'tus',
          'for',
          'para',
          'por',
        ].includes(words[i - 1]!.key) ||
        verbAt([words[i - 1]!.key], 0) !== null),
  );
}

// "no fee on this one", "este va sin honorarios", "no le cobres administración": no fee at all.
const NO_FEE = pattern(
  `(?:^| )(?:no|sin|without|zero|cero)(?: (?:le|les|lleva|llevan|va|van|cobro|cobres|cobre|cobramos|charge|charging|hay|there's|management|design|de|por))*(?: (?:los|las|el|la|the|any|a|ningun|ninguna))? (?:honorarios|honorario|fee|fees|comision|administracion|supervision)(?: |$)`,
);

const POINT_WORDS = new Set(['punto', 'puntos', 'point', 'points']);

const noFee: Rule = (clause) => {
  const text = clause.said.text;
  const removed =
    clause.verb?.kind === 'remove' &&
    mentionsFee(clause.rest.words) &&
    // "quítale un punto a los honorarios" takes a point off, not the fee.
    !clause.rest.words.some((w) => isNumber(w) || POINT_WORDS.has(w.key));
  return removed || NO_FEE.test(text) ? [{ type: 'set_fee_percentage', percentage: 0 }] : null;
};

const fee: Rule = (clause, state) => {
  const all = clause.topic ? new Phrase([...clause.topic.words, ...clause.rest.words]) : clause.rest;
  // "un punto", "one point": a single point said with an article.
  const words = all.words.map((w, i, list) =>
    ['un', 'una', 'a', 'one', 'medio', 'half'].includes(w.key) &&
    ['punto', 'point'].includes(list[i + 1]?.key ?? '')
      ? { key: '1', shown: w.shown, value: ['medio', 'half'].includes(w.key) ? 0.5 : 1 }
      : w,
  );
  const numberAt = words.findIndex((w) => isNumber(w));
  if (!mentionsFee(all.words)) {
    // "al 12,5 por ciento" alone: the fee is the only percentage a proforma holds.
    const bare = pattern(`^(?:(?:al|a|en|de|at|to) )?\\d+(?:\\.\\d+)?%$`).test(all.text) && !clause.verb;
    return bare ? [{ type: 'set_fee_percentage', percentage: words.find(isNumber)!.value }] : null;
  }
  if (numberAt < 0) return null;
  if (words.filter((w) => isNumber(w)).length > 1) return null;
  const amount = amountOf(words, numberAt)!;
  const current = state.rows.feePercentage;
  let kind = clause.verb?.kind;
  const points = POINT_WORDS.has(words[numberAt + 1]?.key ?? '');
  // "put the fee up a point": "up" and "down" move the fee whatever the verb.
  const moved = words.some((w) => w.key === 'up')
    ? 'raise'
    : words.some((w) => w.key === 'down')
      ? 'lower'
      : null;
  if (moved && kind === 'set') kind = moved;
  // "drop the fee two points", "quítale un punto a los honorarios": points taken off lower it.
  if (points && kind === 'remove') kind = 'lower';
  const by = ['by', 'en'].includes(words[numberAt - 1]?.key ?? '');
  // Points move the fee; said without a verb that moves it, they say nothing clear.
  if (points && kind !== 'raise' && kind !== 'lower' && kind !== 'add') return null;
  // "add two percent to the fee", "súmale un punto a los honorarios": added to it.
  const added =
    kind === 'add' &&
    (amount.percent || points) &&
    ['to', 'a', 'al'].includes(words[numberAt + (points ? 2 : 1)]?.key ?? '');
  if (
    ((kind === 'raise' || kind === 'lower') &&
      (points || (by && amount.percent) || (by && !amount.currency && amount.value <= 100))) ||
    added
  ) {
    const sign = kind === 'lower' ? -1 : 1;
    return [
      {
        type: 'set_fee_percentage',
        percentage: Math.max(0, Number((current + sign * amount.value).toFixed(4))),
      },
    ];
  }
  if (amount.percent || (!amount.currency && amount.value <= 100)) {
    return [{ type: 'set_fee_percentage', percentage: amount.value }];
  }
  return [{ type: 'set_design_amount', amount: amount.value }];
};

const OPENER_LEFTOVERS = new Set(['up', 'is', 'then', 'thing', 'one', 'on', 'es', 'sigue', 'toca']);
const SECTION_NAME_END = new Set(['con', 'with', ':', 'que', 'including', 'y', 'and']);

function sectionOps(nameWords: Phrase, itemsAfter: Phrase | null, state: TurnState): Operation[] | null {
  let words = nameWords.words;
  while (words.length > 0 && (ARTICLES.has(words[0]!.key) || [':', ','].includes(words[0]!.key)))
    words = words.slice(1);
  if (words.length === 0 || words.length > 4 || !isCleanName(words) || words.some(isNumber)) return null;
  // "next up, electrical: …": what is left of an opener names no section.
  if (words.every((w) => OPENER_LEFTOVERS.has(w.key))) return null;
  // "here's a new section": a name cannot end in an article or in "new".
  if (
    ['new', 'nueva', 'nuevo', ...ARTICLES].includes(words.at(-1)!.key) ||
    words.some((w) => w.key.includes("'"))
  ) {
    return null;
  }
  const name = capitalized(new Phrase(words).shown());
  const ops: Operation[] = [{ type: 'add_section', name }];
  if (itemsAfter && itemsAfter.length > 0) {
    const items = itemsIn(itemsAfter);
    if (!items) return null;
    ops.push(
      ...items.map((i) => ({
        type: 'add_item' as const,
        section: name,
        description: i.description,
        value: i.value,
      })),
    );
  }
  state.scope = name;
  state.context = 'items';
  return ops;
}

function splitName(phrase: Phrase): [Phrase, Phrase | null] | null {
  const end = phrase.words.findIndex((w, i) => SECTION_NAME_END.has(w.key) || (isNumber(w) && i > 0));
  if (end < 0) return [phrase, null];
  // "la parte de pintura paredes 300 techos 150": with no "con" or colon, the name the list fits
  // after. "instalaciones sanitarias tubería 300" fits after one word and after two: unclear.
  if (isNumber(phrase.words[end])) {
    const fits = [1, 2].filter((length) => length < end && itemsIn(phrase.slice(length)));
    const head = phrase.words[0]!.key;
    // A trade, a room, or a word the row says again ("cabinets upper cabinets 2200") is a name alone.
    const named =
      TRADE.test(head) || ROOMS.has(head) || phrase.words.slice(2, end).some((w) => w.key === head);
    if (fits.length > 1 && !named && itemsIn(phrase.slice(1))!.length === 1) return null;
    const length = fits[0];
    if (length !== undefined) return [phrase.slice(0, length), phrase.slice(length)];
  }
  // "que tiene", "que incluye": what follows is the list.
  const listFrom = phrase.words[end]!.key === 'que' ? end + 2 : isNumber(phrase.words[end]) ? end : end + 1;
  return [phrase.slice(0, end), phrase.slice(listFrom)];
}

// "lo vamos a platicar con el ingeniero": what they will do, not a section ("vamos a solar" is one).
const WILL_DO = pattern(
  `^vamos (?:ahora )?a (?!(?:solar|hogar|lugar|exterior|interior)(?: |$))\\S+(?:ar|er|ir)(?: |$)`,
);

const NEXT_THE = pattern(`^(?:next up|up next|next)(?: is)? the `);

const SECTION_OPENERS = [
  pattern(
    `^(?:next |y )?(?:(?:una|la|un|a|an|another|otra|the) )?(?:nueva |new )?(?:seccion|section|capitulo|parte)(?: nueva| new)?(?: is| es| sera| will be)?(?: (?:de|del|para|llamada|que se llame|que se llama|called|named|for|on|of))? (.+)$`,
  ),
  pattern(
    `^(?:lo que (?:sigue|viene|toca) es|lo primero es|primero es|(?:ahora |luego |despues )?(?:sigue|viene|toca)|next up is|up next is|first up is|first up|vamos ahora|vamos|arrancamos|empezamos|arranca|empeza|empieza|comenza|comienza|seguimos|comenzamos|continuamos|pasamos|pasemos|move|moving|go|next up|next is|next|on) (?:(?:con|a|on to|on|to|up|with) )?(?:(?:la|el|lo) (?:parte|seccion) (?:de |del )?|(?:la|el|lo|the) )?(.+)$`,
  ),
  pattern(
    `^(?:do|start|create|open|make|crea|abre|abrir|empieza|abramos|creemos|hagamos|haz|arma|armemos) (?:(?:a|an|another|la|una|otra) )?(?:new |nueva )?(?:section|seccion)(?: nueva| new)?(?: (?:for|called|named|on|of|de|para|que se llame|que se llama|llamada))? (.+)$`,
  ),
];

const section: Rule = (clause, state) => {
  if (clause.topic) return null;
  if (clause.verb && clause.verb.kind !== 'add' && clause.verb.kind !== 'set') return null;
  const phrase = clause.rest;
  if (WILL_DO.test(phrase.text)) return null;
  for (const re of SECTION_OPENERS) {
    const m = re.exec(phrase.text);
    if (!m) continue;
    const named = phrase.group(m, 1)!;
    // "sección nueva: cerrajería".
    const split = splitName(named.words[0]?.key === ':' ? named.slice(1) : named);
    if (!split) {
      state.unsure = true;
      return null;
    }
    const [name, list] = split;
    // "next up the drywall patch, 450": one row with its article and price, not a section.
    if (NEXT_THE.test(phrase.text) && list !== null && (itemsIn(list)?.length ?? 0) <= 1) continue;
    const ops = sectionOps(name, list, state);
    if (ops) return ops;
  }
  // "add a painting section with walls 300".
  const english = pattern(
    `^(?:(?:start|create|open|make|do|begin|add|let's do|lets do) )?(?:(?:a|an|the|another) )?(?:new )?(.+?) section(?: (.+))?$`,
  ).exec(phrase.text);
  if (english) {
    const after = phrase.group(english, 2);
    const list = after && pattern(`^(?:with|including|:) `).test(after.text) ? after.slice(1) : after;
    return sectionOps(phrase.group(english, 1)!, list, state);
  }
  return null;
};

export const RULES_BEFORE_ITEMS: readonly Rule[] = [
  undo,
  status,
  header,
  noFee,
  fee,
  section,
  statement,
  swapValues,
  scaleValue,
  changeValue,
  changeContinuation,
  headerContinuation,
];
