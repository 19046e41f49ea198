import type { LanguageCode } from '@tarvelo/core';
import type { AlignedText } from './aligned_text';

interface Vocabulary {
  /** Words that add their value: units, tens, hundreds written as one word. */
  readonly values: ReadonlyMap<string, number>;
  /** Words that multiply what came before: "mil", "thousand". */
  readonly scales: ReadonlyMap<string, number>;
  /** "treinta y cinco", "one hundred and fifty". */
  readonly joiner: string;
  /** Words before a decimal part: "con" cents, "punto" digits. */
  readonly cents: string | null;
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
  cents: 'con',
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
  cents: null,
  point: ['point'],
  articles: new Set(['a', 'an', 'one']),
};

const VOCABULARIES: Readonly<Record<LanguageCode, Vocabulary>> = { es: spanish, en: english };

interface Word {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  /** Only blanks or a hyphen stand between this word and the one before ("twenty-five"). */
  readonly joined: boolean;
}

/** Reads number words from `words[at]` on; null when no number starts there. */
function readWords(
  words: readonly Word[],
  at: number,
  v: Vocabulary,
): { value: number; next: number } | null {
  let total = 0;
  let current = 0;
  let next = at;
  let seen = false;
  while (next < words.length && (!seen || words[next]!.joined)) {
    const word = words[next]!.text;
    const following = words[next + 1]?.joined ? words[next + 1]!.text : undefined;
    // "un ítem", "a door": an article, unless a scale follows ("un millón", "a hundred").
    if (!seen && v.articles.has(word) && !(following !== undefined && v.scales.has(following))) break;
    if (v.values.has(word)) {
      const value = v.values.get(word)!;
      // Two units in a row ("dos tres") are two numbers, not one.
      if (seen && current % 100 !== 0 && value < 100 && (current % 10 !== 0 || value >= 10)) break;
      if (seen && current % 1000 !== 0 && value >= 100) break;
      current += value;
    } else if (v.scales.has(word)) {
      const scale = v.scales.get(word)!;
      if (scale === 100) current = (current || 1) * 100;
      else {
        total += (current || 1) * scale;
        current = 0;
      }
    } else if (
      seen &&
      word === v.joiner &&
      following !== undefined &&
      v.values.has(following) &&
      !v.articles.has(following)
    ) {
      next++;
      continue;
    } else break;
    seen = true;
    next++;
  }
  return seen ? { value: total + current, next } : null;
}

function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const m of text.matchAll(/[a-z]+/g)) {
    const previous = words.at(-1);
    const joined = previous !== undefined && /^[\s-]+$/.test(text.slice(previous.end, m.index));
    words.push({ text: m[0], start: m.index, end: m.index + m[0].length, joined });
  }
  return words;
}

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

function canonical(value: number): string {
  return String(Number(value.toFixed(2)));
}

/**
 * Writes every number of the text, in digits or in words of the language, as plain digits with
 * a decimal point ("dos mil quinientos con cincuenta" → "2500.5"), keeping the alignment.
 */
export function normalizeNumbers(input: AlignedText, language: LanguageCode): AlignedText {
  let text = input;
  // "por ciento" is a percent sign, not a hundred.
  const percents = [...text.text.matchAll(/\s?\b(?:por ?cien(?:to)?|percent|per cent)\b/g)].reverse();
  for (const m of percents) text = text.replace(m.index, m.index + m[0].length, '%');
  // Right to left, so earlier offsets stay valid while replacing.
  const digits = [...text.text.matchAll(/\d[\d.,]*\d|\d/g)].reverse();
  for (const m of digits) text = text.replace(m.index, m.index + m[0].length, canonical(readDigits(m[0])));

  const v = VOCABULARIES[language];
  const words = wordsOf(text.text);
  const spans: { start: number; end: number; value: string }[] = [];
  for (let i = 0; i < words.length;) {
    const whole = readWords(words, i, v);
    if (!whole) {
      i++;
      continue;
    }
    let value = canonical(whole.value);
    let next = whole.next;
    const marker = words[next]?.text;
    if (marker !== undefined && (marker === v.cents || v.point.includes(marker))) {
      const fraction = readWords(words, next + 1, v);
      if (fraction && marker === v.cents && fraction.value < 100) {
        value = canonical(whole.value + fraction.value / 100);
        next = fraction.next;
      } else if (fraction && marker !== v.cents) {
        value = canonical(Number(`${whole.value}.${fraction.value}`));
        next = fraction.next;
      }
    }
    spans.push({ start: words[i]!.start, end: words[next - 1]!.end, value });
    i = next;
  }
  for (const span of spans.reverse()) text = text.replace(span.start, span.end, span.value);
  return text;
}
