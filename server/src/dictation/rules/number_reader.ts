import type { LanguageCode } from '@tarvelo/core';
import type { Word } from './words';
import { FILLERS } from './vocabulary';

// Reads spoken and written amounts into single number words: "dos mil quinientos con cincuenta",
// "doce y medio por ciento", "a buck fifty", "two grand", "1.5k", "1.250,00", "three fifty".

interface Vocabulary {
  readonly values: ReadonlyMap<string, number>;
  readonly scales: ReadonlyMap<string, number>;
  readonly joiner: string;
  /** Words before a decimal part said digit by digit: "dos punto cinco". */
  readonly point: readonly string[];
  /** Articles that are numbers only before a scale: "un millón", "a hundred". */
  readonly articles: ReadonlySet<string>;
}

function table(words: string, start: number, step = 1): [string, number][] {
  return words.split(' ').map((w, i) => [w, start + i * step]);
}

const spanish: Vocabulary = {
  values: new Map([
    ['cero', 0],
    ['un', 1],
    ['uno', 1],
    ['una', 1],
    ...table('dos tres cuatro cinco seis siete ocho nueve diez once doce trece catorce quince', 2),
    ...table('dieciseis diecisiete dieciocho diecinueve veinte', 16),
    ['veintiun', 21],
    ['veintiuno', 21],
    ['veintiuna', 21],
    ...table(
      'veintidos veintitres veinticuatro veinticinco veintiseis veintisiete veintiocho veintinueve',
      22,
    ),
    ...table('treinta cuarenta cincuenta sesenta setenta ochenta noventa', 30, 10),
    ['cien', 100],
    ['ciento', 100],
    ...table(
      'doscientos trescientos cuatrocientos quinientos seiscientos setecientos ochocientos novecientos',
      200,
      100,
    ),
    ...table(
      'doscientas trescientas cuatrocientas quinientas seiscientas setecientas ochocientas novecientas',
      200,
      100,
    ),
  ]),
  scales: new Map([
    ['mil', 1000],
    ['millon', 1e6],
    ['millones', 1e6],
  ]),
  joiner: 'y',
  point: ['punto', 'coma'],
  articles: new Set(['un', 'una', 'uno']),
};

const english: Vocabulary = {
  values: new Map([
    ['zero', 0],
    ['a', 1],
    ['an', 1],
    ...table('one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen', 1),
    ...table('sixteen seventeen eighteen nineteen twenty', 16),
    ...table('thirty forty fifty sixty seventy eighty ninety', 30, 10),
  ]),
  scales: new Map([
    ['hundred', 100],
    ['thousand', 1000],
    ['million', 1e6],
  ]),
  joiner: 'and',
  point: ['point'],
  articles: new Set(['a', 'an']),
};

const VOCABULARIES: Readonly<Record<LanguageCode, Vocabulary>> = { es: spanish, en: english };

// A turn's numbers may come in the other language too ("three grand" on a Spanish site), but not
// its articles ("a", "un" are words of the sentence there) nor "once", an English word.
function borrowed(v: Vocabulary): Vocabulary {
  const values = new Map([...v.values].filter(([w]) => !v.articles.has(w) && w !== 'once'));
  return { ...v, values, articles: new Set() };
}
const OTHER: Readonly<Record<LanguageCode, Vocabulary>> = { es: borrowed(english), en: borrowed(spanish) };

/** Whether a word, before amounts are read, is a figure or a number word of either language. */
export function spellsNumber(key: string): boolean {
  return (
    /^\d/.test(key) ||
    [spanish, english].some((v) => (v.values.has(key) && !v.articles.has(key)) || v.scales.has(key))
  );
}

const PERCENT_WORDS = [
  ['%'],
  ['por', 'ciento'],
  ['porciento'],
  ['por', 'cien'],
  ['percent'],
  ['per', 'cent'],
];
const HALF: Readonly<Record<LanguageCode, string[]>> = { es: ['y', 'medio'], en: ['and', 'a', 'half'] };
// "dos lucas y media": the half said of a feminine slang word.
const HALF_FEMININE = ['y', 'media'];
const QUARTERS: readonly (readonly [readonly string[], number])[] = [
  [['and', 'a', 'quarter'], 0.25],
  [['and', 'three', 'quarters'], 0.75],
  [['y', 'cuarto'], 0.25],
  [['y', 'tres', 'cuartos'], 0.75],
];
const COUNT_WORDS: readonly (readonly [readonly string[], number])[] = [
  [['un', 'par', 'de'], 2],
  [['a', 'couple', 'of'], 2],
  [['a', 'pair', 'of'], 2],
  [['media', 'docena', 'de'], 6],
  [['una', 'docena', 'de'], 12],
  [['half', 'a', 'dozen'], 6],
  [['a', 'dozen'], 12],
];
// British money slang for set sums: "call it a monkey", "a pony for the skip".
const SLANG_SUMS: readonly (readonly [readonly string[], number])[] = [
  [['a', 'monkey'], 500],
  [['a', 'pony'], 25],
];
const CENT_WORDS = new Set(['centavos', 'centavo', 'cents', 'cent', 'centimos']);
const AS_IS = new Set(['flat', 'even', 'fijo', 'fijos', 'redondos', 'cerrados']);
// Money slang that scales the figure before it: "95 lucas", "dos palos", "2.4 k", "three grand".
const SLANG_SCALES: ReadonlyMap<string, number> = new Map([
  ['luca', 1000],
  ['lucas', 1000],
  ['rojo', 1000],
  ['rojos', 1000],
  ['k', 1000],
  ['grand', 1000],
  ['palo', 1e6],
  ['palos', 1e6],
  ['gamba', 100],
  ['gambas', 100],
  ['melon', 1e6],
  ['melones', 1e6],
]);
const CURRENCY_WORDS = new Set([
  'dolares',
  'dolar',
  'usd',
  'dollars',
  'dollar',
  'bucks',
  'buck',
  'pesos',
  'soles',
  'euros',
  'euro',
  'varos',
  'mangos',
  'pisto',
  'pavos',
  'verdes',
  'quetzales',
  'lempiras',
  'colones',
  'bolivares',
  'bolos',
  'pounds',
  'quid',
]);

const CENTS_END = new Set([
  '',
  ',',
  '.',
  'a',
  'per',
  'each',
  'apiece',
  'the',
  'el',
  'la',
  'por',
  'cada',
  'and',
  'y',
]);
// Money words a price's cents may follow: "four pound fifty", "doce euros cincuenta".
const MONEY_BEFORE_CENTS = new Set([
  'pound',
  'pounds',
  'quid',
  'euro',
  'euros',
  'dollars',
  'dolares',
  'soles',
]);

/** "1,250.00", "1.250", "2.500,50", "12,5" → the number, read as people write amounts. */
export function readDigits(written: string): number {
  const lastDot = written.lastIndexOf('.');
  const lastComma = written.lastIndexOf(',');
  if (lastDot >= 0 && lastComma >= 0) {
    // Both kinds: the last one marks the decimals.
    const decimalAt = Math.max(lastDot, lastComma);
    const whole = written.slice(0, decimalAt).replace(/[.,]/g, '');
    return Number(`${whole}.${written.slice(decimalAt + 1)}`);
  }
  const separator = lastDot >= 0 ? '.' : lastComma >= 0 ? ',' : null;
  if (separator === null) return Number(written);
  const parts = written.split(separator);
  // One separator before exactly three digits groups thousands; otherwise it marks decimals.
  if (parts.length > 2 || parts[1]!.length === 3) return Number(parts.join(''));
  return Number(parts.join('.'));
}

const round = (value: number): number => Number(value.toFixed(4));

interface Reading {
  readonly value: number;
  readonly next: number;
  /** Said in words, without a scale: "three" in "three fifty". */
  readonly plainWord: boolean;
}

/** "treinta y cinco", "one hundred and fifty": where the joiner word belongs to the number. */
function joins(v: Vocabulary, total: number, current: number, following: number): boolean {
  if (v.joiner === 'y')
    return following < 10 && current % 10 === 0 && current % 100 !== 0 && current % 100 > 20;
  return following > 0 && current % 100 === 0 && total + current > 0;
}

/** Number words from `at` on, or null when no number starts there. */
function readWords(keys: readonly string[], at: number, v: Vocabulary): Reading | null {
  let total = 0;
  let current = 0;
  let next = at;
  let seen = false;
  let scaled = false;
  // "un millón ochocientos": hundreds right after the millions, with no "mil", are thousands.
  let afterMillions = false;
  while (next < keys.length) {
    const word = keys[next]!;
    const following = keys[next + 1];
    // An article is a number only before a scale: "a hundred", never "fifty a sheet".
    if (v.articles.has(word) && !(following !== undefined && v.scales.has(following))) break;
    if (v.values.has(word)) {
      const value = v.values.get(word)!;
      // Two units in a row ("dos tres") are two numbers, not one.
      if (seen && current % 100 !== 0 && value < 100 && (current % 10 !== 0 || value >= 10)) break;
      if (seen && current % 1000 !== 0 && value >= 100) break;
      if (seen && current === 0 && total === 0) break;
      current += value;
    } else if (v.scales.has(word)) {
      const scale = v.scales.get(word)!;
      scaled = true;
      if (scale === 100) current = (current || 1) * 100;
      else {
        total += (current || 1) * scale;
        current = 0;
        afterMillions = scale >= 1e6;
      }
    } else if (
      seen &&
      word === v.joiner &&
      following !== undefined &&
      v.values.has(following) &&
      !v.articles.has(following) &&
      joins(v, total, current, v.values.get(following)!)
    ) {
      next++;
      continue;
    } else break;
    seen = true;
    next++;
  }
  const rest = afterMillions && current < 1000 ? current * 1000 : current;
  return seen ? { value: total + rest, next, plainWord: !scaled } : null;
}

function readAt(keys: readonly string[], at: number, v: Vocabulary, other?: Vocabulary): Reading | null {
  const key = keys[at]!;
  // "palo y medio", "un palo doscientos", "una luca": the slang scale said without a figure.
  if (['un', 'una', 'a'].includes(key) && SLANG_SCALES.has(keys[at + 1] ?? ''))
    return { value: 1, next: at + 1, plainWord: false };
  if (SLANG_SCALES.get(key) === 1e6 && keys[at + 1] === 'y') return { value: 1, next: at, plainWord: false };
  const k = /^(\d[\d.,]*)k$/.exec(key);
  if (k) return { value: readDigits(k[1]!) * 1000, next: at + 1, plainWord: false };
  if (/^\d[\d.,]*$/.test(key) && /\d$/.test(key)) {
    // "2 mil", "1.5 million": digits before a scale word.
    const scale = v.scales.get(keys[at + 1] ?? '');
    const value = readDigits(key);
    // "2 mil 500": the rest said in digits after the scale.
    const after = scale && /^\d+$/.test(keys[at + 2] ?? '') ? Number(keys[at + 2]) : null;
    if (scale && after !== null && after < scale)
      return { value: value * scale + after, next: at + 3, plainWord: false };
    return scale
      ? { value: value * scale, next: at + 2, plainWord: false }
      : { value, next: at + 1, plainWord: false };
  }
  return readWords(keys, at, v) ?? (other ? readWords(keys, at, other) : null);
}

const startsAt = (keys: readonly string[], at: number, run: readonly string[]): boolean =>
  run.every((k, i) => keys[at + i] === k);

/** The words with every amount read into one number word. */
export function readNumbers(input: readonly Word[], language: LanguageCode): Word[] {
  const v = VOCABULARIES[language];
  // "twenty-five": the parts of a hyphenated number are words of their own.
  const words = input.flatMap((w) =>
    /^[a-z]+(?:-[a-z]+)+$/.test(w.key) &&
    [v, OTHER[language]].some((said) =>
      w.key.split('-').every((p) => said.values.has(p) || said.scales.has(p)),
    )
      ? w.key.split('-').map((key) => ({ key, shown: key }))
      : [w],
  );
  const keys = words.map((w) => w.key);
  const out: Word[] = [];
  let dollarSign: Word | null = null;
  for (let i = 0; i < words.length;) {
    // "un par de", "a dozen", "media docena de": counts said with words.
    const count = COUNT_WORDS.find(([run]) => startsAt(keys, i, run));
    if (count) {
      out.push({
        key: String(count[1]),
        shown: words
          .slice(i, i + count[0].length)
          .map((w) => w.shown)
          .join(' '),
        value: count[1],
      });
      i += count[0].length;
      continue;
    }
    const sum = SLANG_SUMS.find(([run]) => startsAt(keys, i, run));
    // "a monkey wrench" names a tool: the sum ends the figure.
    const afterSum = keys[i + (sum?.[0].length ?? 0)] ?? '';
    if (
      sum &&
      (!/\p{L}/u.test(afterSum) || ['for', 'on', 'in', 'each', 'and', 'per', 'to'].includes(afterSum))
    ) {
      const said = words.slice(i, i + sum[0].length).map((w) => w.shown);
      out.push(
        { key: String(sum[1]), shown: said.join(' '), value: sum[1] },
        { key: 'usd', shown: said.at(-1)! },
      );
      i += sum[0].length;
      continue;
    }
    // "an even two grand", "a flat 900": the amount as it is, said before it.
    if (['a', 'an'].includes(keys[i]!) && AS_IS.has(keys[i + 1] ?? '') && readAt(keys, i + 2, v)) {
      i += 2;
      continue;
    }
    // "the last one", "that one": a pronoun, not a figure.
    const pronoun =
      keys[i] === 'one' &&
      [
        'the',
        'last',
        'first',
        'second',
        'third',
        'fourth',
        'fifth',
        'this',
        'that',
        'which',
        'each',
        'no',
        'big',
        'small',
        'other',
        'new',
        'old',
        'same',
      ].includes(keys[i - 1] ?? '');
    const first = pronoun ? null : readAt(keys, i, v, OTHER[language]);
    // "a buck fifty", "one buck": an English dollar said as a word.
    // "a buck fifty", "un dólar con veinte": one dollar said with an article.
    const buck =
      !first &&
      ['a', 'one', 'un'].includes(keys[i]!) &&
      ['buck', 'dollar', 'dolar'].includes(keys[i + 1] ?? '');
    if (!first && !buck) {
      // "$32": the sign goes after the figure, where spoken currency stands.
      if (keys[i] === '$' && readAt(keys, i + 1, v)) {
        dollarSign = words[i]!;
        i++;
        continue;
      }
      out.push(words[i]!);
      i++;
      continue;
    }
    let value = first?.value ?? 1;
    let next = first?.next ?? i + 1;
    let currency: Word | null = null;
    let percent = false;
    let paired = false;
    // "two fifty" in a Spanish turn pairs as English does: the language the figure was said in.
    const said: LanguageCode =
      first?.plainWord && !v.values.has(keys[i]!) && OTHER[language].values.has(keys[i]!)
        ? language === 'es'
          ? 'en'
          : 'es'
        : language;
    const sv = VOCABULARIES[said];
    // "three fifty": hundreds said as a pair of numbers.
    if (said === 'en' && first?.plainWord && value > 0 && value < 20) {
      const pair = readWords(keys, next, sv);
      // "three ten" is 310 where the figure ends; "three twelve foot beams" counts beams.
      const ends = ['', ',', '.', 'each', 'apiece', 'a', 'per', 'for', 'and'].includes(
        keys[pair?.next ?? 0] ?? '',
      );
      if (pair?.plainWord && (pair.value >= 20 || (pair.value >= 10 && ends)) && pair.value < 100) {
        value = value * 100 + pair.value;
        next = pair.next;
        paired = true;
      }
    }
    // "a hundred twelve fifty": hundreds and tens, then the cents.
    // "one twenty five ninety nine": a paired figure, then its cents.
    if (said === 'en' && value >= 100 && value < 1000 && value % 100 >= 10) {
      const cents = readWords(keys, next, sv);
      const after = keys[cents?.next ?? 0] ?? '';
      if (
        cents?.plainWord &&
        cents.value >= 10 &&
        cents.value < 100 &&
        ['', ',', '.', 'and', 'each', 'apiece', 'per'].includes(after)
      ) {
        value += cents.value / 100;
        next = cents.next;
      }
    }
    // "eleven five", "twelve nine" where the figure ends: thousands and hundreds, 11,500.
    if (said === 'en' && first?.plainWord && value >= 10 && value < 100 && !paired) {
      const hundreds = readWords(keys, next, sv);
      const after = keys[hundreds?.next ?? 0] ?? '';
      // "eleven five, uh, and…": a filler after the figure ends it too.
      const ends =
        ['', ',', '.', 'and', 'for', 'on', 'like', 'you', 'este'].includes(after) || FILLERS.has(after);
      if (hundreds?.plainWord && hundreds.value >= 1 && hundreds.value < 10 && ends) {
        value = value * 1000 + hundreds.value * 100;
        next = hundreds.next;
      }
    }
    // "eleven thousand nine" where the figure ends: the hundreds said without "hundred", 11,900.
    const unitAfterThousand = value % 1000 > 0 && value % 1000 < 10 && keys[next - 2] === 'thousand';
    if (said === 'en' && unitAfterThousand && ['', ',', '.', 'and', 'for', 'on'].includes(keys[next] ?? ''))
      value += (value % 1000) * 99;
    // "mil dos", "un millón tres" where the figure ends: the hundreds said without "cientos", 1,200.
    const unit = keys[next - 1] ?? '';
    const unitAfterScale =
      said === 'es' &&
      ['mil', 'millon', 'millones'].includes(keys[next - 2] ?? '') &&
      (sv.values.get(unit) ?? 0) >= 1 &&
      (sv.values.get(unit) ?? 0) < 10 &&
      !['un', 'una', 'uno'].includes(unit);
    if (
      unitAfterScale &&
      (['', ',', '.', 'y', 'mas', 'de'].includes(keys[next] ?? '') || CURRENCY_WORDS.has(keys[next] ?? ''))
    )
      value += (keys[next - 2] === 'mil' ? value % 1000 : value % 1e6) * 99;
    if (v.point.includes(keys[next] ?? '') && first?.plainWord) {
      const fraction = readWords(keys, next + 1, sv);
      if (fraction) {
        value = Number(`${value}.${fraction.value}`);
        next = fraction.next;
      }
    }
    // "quince setenta y cinco", "doce noventa": a Spanish price said as units and cents.
    if (said === 'es' && first?.plainWord && value > 0 && value < 100) {
      const cents = readWords(keys, next, sv);
      if (
        cents?.plainWord &&
        cents.value >= 10 &&
        cents.value < 100 &&
        !CURRENCY_WORDS.has(keys[cents.next] ?? '')
      ) {
        value += cents.value / 100;
        next = cents.next;
      }
    }
    // "un palo doscientos", "dos palos y medio", "95 lucas": slang that scales the figure.
    // "20 palos de eucalipto" counts poles: slang before "de" names a thing.
    // "cuatrocientos palos" in Panama is four hundred: a million-scale word after hundreds is a
    // plain unit of money.
    const scale = keys[next + 1] === 'de' ? undefined : SLANG_SCALES.get(keys[next] ?? '');
    const slang = scale === 1e6 && value >= 100 ? 1 : scale;
    let slangScaled = false;
    if (slang !== undefined) {
      next++;
      let rest = 0;
      if (
        startsAt(keys, next, HALF.es) ||
        startsAt(keys, next, HALF.en) ||
        startsAt(keys, next, HALF_FEMININE)
      ) {
        rest = 0.5 * slang;
        next += keys[next] === 'y' ? 2 : 3;
      } else if (slang === 1e6) {
        const more = readWords(keys, next, v);
        if (more && more.value < 1000) {
          // "un palo dos" is 1.2 million, as "un palo doscientos" is.
          rest = more.value * (more.value < 10 ? 1e5 : 1000);
          next = more.next;
        }
      }
      value = value * slang + rest;
      slangScaled = true;
    }
    // "seven and a quarter", "tres y cuarto".
    const quarter = QUARTERS.find(([run]) => !slangScaled && startsAt(keys, next, run));
    if (quarter) {
      value += quarter[1];
      next += quarter[0].length;
    }
    for (const half of [HALF[language], HALF[language === 'es' ? 'en' : 'es']]) {
      if (!slangScaled && startsAt(keys, next, half)) {
        // "tres millones y medio", "a million and a half": half of the scale said last.
        value += 0.5 * (first?.plainWord === false ? (sv.scales.get(keys[next - 1] ?? '') ?? 1) : 1);
        next += half.length;
        // "four and a half k", "dos y medio palos": the scale after the half.
        const after = SLANG_SCALES.get(keys[next] ?? '');
        if (after !== undefined && keys[next + 1] !== 'de') {
          value *= after;
          next++;
          slangScaled = true;
        }
        break;
      }
    }
    // "2 dozen": twelve each.
    if (['dozen', 'docenas', 'docena'].includes(keys[next] ?? '')) {
      value *= 12;
      next += keys[next + 1] === 'de' ? 2 : 1;
    }
    // "5k", "2.4k": the thousands letter says money, as a currency word would.
    if (/^\d[\d.,]*k$/.test(keys[i]!) && !slangScaled && !CURRENCY_WORDS.has(keys[next] ?? '')) {
      currency = { key: 'usd', shown: words[i]!.shown };
    } else if (slangScaled) {
      currency = { key: 'usd', shown: words[next - 1]!.shown };
      if (CURRENCY_WORDS.has(keys[next] ?? '')) next++;
    } else if (CURRENCY_WORDS.has(keys[next] ?? '')) {
      currency = words[next]!;
      next++;
    }
    // "four pound fifty", "twelve euros fifty": a small price said as units, money, cents.
    if (
      !currency &&
      value < 100 &&
      keys[next] === 'pound' &&
      (readAt(keys, next + 1, v)?.value ?? 100) < 100
    ) {
      // Money, read as "pounds" is; "a 50 pound bag" keeps its weight.
      currency = { ...words[next]!, key: 'pounds' };
      next++;
    }
    const unitsThenCents = currency !== null && value < 100 && MONEY_BEFORE_CENTS.has(currency.key);
    // Cents: "con cincuenta", "con veinticinco centavos", "a buck fifty".
    const centsAt =
      keys[next] === 'con'
        ? next + 1
        : (currency && ['buck', 'bucks', 'dollar', 'dolar'].includes(currency.key)) || unitsThenCents
          ? next
          : -1;
    if (centsAt >= 0) {
      const cents = readAt(keys, centsAt, v);
      const named = CENT_WORDS.has(keys[cents?.next ?? -1] ?? '');
      // After money alone, cents end the price: "four pound fifty a metre", not "ten pounds 15 sockets".
      const ends = !unitsThenCents || keys[next] === 'con' || CENTS_END.has(keys[cents?.next ?? -1] ?? '');
      if (cents && cents.value < 100 && ends && (named || currency !== null || cents.value >= 10)) {
        value += cents.value / 100;
        next = cents.next + (named ? 1 : 0);
      }
    }
    // "45 centavos": cents said alone.
    if (!currency && CENT_WORDS.has(keys[next] ?? '') && value < 100) {
      value /= 100;
      currency = { key: 'usd', shown: words[next]!.shown };
      next++;
    }
    // "2500 flat", "5k even", "mil redondos": the amount as it is, nothing added.
    if (AS_IS.has(keys[next] ?? '')) next++;
    const percentWords = currency ? undefined : PERCENT_WORDS.find((run) => startsAt(keys, next, run));
    if (percentWords) {
      percent = true;
      next += percentWords.length;
    }
    const shown = words
      .slice(i, next)
      .filter((w) => w !== currency)
      .map((w) => w.shown)
      .join(' ');
    value = round(value);
    out.push({
      key: `${value}${percent ? '%' : ''}`,
      shown,
      value,
      ...(percent ? { percent } : {}),
      ...(paired ? { paired } : {}),
    });
    currency ??= dollarSign;
    dollarSign = null;
    if (currency) out.push(currency.key === '$' ? { key: 'usd', shown: '$' } : currency);
    i = next;
  }
  return out;
}
