import { foldText } from '../../text/fold';

/**
 * One word of a transcript: `key` is what patterns match (folded, or a number in digits
 * with "%" for a percentage), `shown` what a stored text keeps (the speaker's spelling).
 */
export interface Word {
  readonly key: string;
  readonly shown: string;
  readonly value?: number;
  readonly percent?: boolean;
  /** "six fifty": said as a pair, which is 650 or, as a unit price of many, 6.50. */
  readonly paired?: boolean;
}

export const isNumber = (w: Word | undefined): w is Word & { value: number } => w?.value !== undefined;

// Words, amounts as recognisers write them ("1,250.00", "12,5", "1.5k"), and the marks that matter.
// A minus before a figure is kept as a mark of its own, so that no price loses its sign.
const TOKEN = /\$|[\p{L}\p{N}]+(?:['’][\p{L}]+)?(?:[.,/-][\p{L}\p{N}]+)*|-(?=\p{N})|[,;:.!?¿¡%]/gu;

export function wordsOf(transcript: string): Word[] {
  const words: Word[] = [];
  for (const [text] of transcript.matchAll(TOKEN)) {
    const shown = text.replace('’', "'");
    words.push({ key: foldText(shown), shown });
  }
  return words;
}

/**
 * A run of words matched as one text of their keys joined by blanks, so that word patterns
 * can be regular expressions; match offsets map back to word positions.
 */
export class Phrase {
  readonly text: string;
  private readonly starts: number[];

  constructor(readonly words: readonly Word[]) {
    this.starts = [];
    let at = 0;
    for (const w of words) {
      this.starts.push(at);
      at += w.key.length + 1;
    }
    this.text = words.map((w) => w.key).join(' ');
  }

  get length(): number {
    return this.words.length;
  }

  /** The position of the word a character offset falls in (the next word at a blank). */
  wordAt(offset: number): number {
    let lo = 0;
    let hi = this.starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid]! + this.words[mid]!.key.length < offset) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  slice(from: number, to: number = this.words.length): Phrase {
    return new Phrase(this.words.slice(from, to));
  }

  /** The words a match group covers, or null when the group did not take part. */
  group(m: RegExpExecArray, index: number): Phrase | null {
    const span = m.indices?.[index];
    if (!span) return null;
    if (span[0] === span[1]) return this.slice(0, 0);
    return this.slice(this.wordAt(span[0]), this.wordAt(span[1] - 1) + 1);
  }

  /** The words after a match ends. */
  after(m: RegExpExecArray): Phrase {
    const end = m.index + m[0].length;
    return end >= this.text.length ? this.slice(this.length) : this.slice(this.wordAt(end + 1));
  }

  /** The words before a match starts. */
  before(m: RegExpExecArray): Phrase {
    let count = 0;
    while (count < this.words.length && this.starts[count]! + this.words[count]!.key.length <= m.index)
      count++;
    return this.slice(0, count);
  }

  /** The speaker's text, marks taken off its ends. */
  shown(): string {
    return this.words
      .map((w) => w.shown)
      .join(' ')
      .replace(/\s+([,;:.!?%])/g, '$1')
      .replace(/(^|\s)- (?=\p{N})/gu, '$1-')
      .replace(/^[\s,;:.¿¡!?]+|[\s,;:.¿¡!?-]+$/g, '');
  }

  /** The phrase split at words whose key is in `keys`, the split words dropped. */
  splitAt(keys: ReadonlySet<string>): Phrase[] {
    const parts: Phrase[] = [];
    let from = 0;
    this.words.forEach((w, i) => {
      if (keys.has(w.key)) {
        parts.push(this.slice(from, i));
        from = i + 1;
      }
    });
    parts.push(this.slice(from));
    return parts.filter((p) => p.length > 0);
  }
}

/** A regular expression over a phrase's text, with match indices. */
export const pattern = (source: string): RegExp => new RegExp(source, 'd');
