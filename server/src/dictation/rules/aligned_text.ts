import { foldText } from '../../text/fold';

/**
 * A folded copy of a transcript that remembers where each of its characters came from,
 * so that patterns match accent- and case-free while the values taken out of a match
 * ("Rosa Vidal", "Espejo de baño") keep the user's own spelling.
 */
export class AlignedText {
  private constructor(
    readonly text: string,
    private readonly from: readonly number[],
    private readonly to: readonly number[],
    private readonly source: string,
  ) {}

  static fold(source: string): AlignedText {
    let text = '';
    const from: number[] = [];
    const to: number[] = [];
    let index = 0;
    for (const char of source) {
      const end = index + char.length;
      if (/\s/u.test(char)) {
        if (text !== '' && !text.endsWith(' ')) {
          text += ' ';
          from.push(index);
          to.push(end);
        }
      } else {
        for (const folded of foldText(char)) {
          text += folded;
          from.push(index);
          to.push(end);
        }
      }
      index = end;
    }
    return new AlignedText(text, from, to, source);
  }

  get length(): number {
    return this.text.length;
  }

  slice(start: number, end: number = this.text.length): AlignedText {
    return new AlignedText(
      this.text.slice(start, end),
      this.from.slice(start, end),
      this.to.slice(start, end),
      this.source,
    );
  }

  /** The source text behind folded characters start…end, blanks and stray punctuation trimmed. */
  raw(start = 0, end: number = this.text.length): string {
    if (end <= start) return '';
    const text = this.source.slice(this.from[start], this.to[end - 1]);
    return text.replace(/^[\s,;:.¿¡"'«»-]+|[\s,;:.?!"'«»-]+$/gu, '');
  }

  /** Replaces characters start…end by `text`, which stands for the whole replaced source. */
  replace(start: number, end: number, text: string): AlignedText {
    const from = this.from[start]!;
    const to = this.to[end - 1]!;
    return new AlignedText(
      this.text.slice(0, start) + text + this.text.slice(end),
      [...this.from.slice(0, start), ...Array<number>(text.length).fill(from), ...this.from.slice(end)],
      [...this.to.slice(0, start), ...Array<number>(text.length).fill(to), ...this.to.slice(end)],
      this.source,
    );
  }

  /** The parts between matches of a global `separator`; with `keepSeparator` each part keeps the match that ends it. */
  split(separator: RegExp, keepSeparator = false): AlignedText[] {
    const parts: AlignedText[] = [];
    let start = 0;
    for (const m of this.text.matchAll(separator)) {
      parts.push(this.slice(start, keepSeparator ? m.index + m[0].length : m.index));
      start = m.index + m[0].length;
    }
    parts.push(this.slice(start));
    return parts;
  }

  trim(): AlignedText {
    const start = this.text.search(/[^\s,;:.¿¡"'«»-]/u);
    if (start < 0) return this.slice(0, 0);
    const end = this.text.length - (/[\s,;:.?!"'«»-]*$/u.exec(this.text)?.[0].length ?? 0);
    return this.slice(start, end);
  }
}
