import type { FontFace } from './fonts';

export interface TextStyle {
  readonly face: FontFace;
  readonly size: number;
  readonly color: string;
  readonly lineGap?: number;
  /** Spaced capitals, kept under 0.08 em: beyond that PDF readers copy the text as separate letters. */
  readonly tracked?: boolean;
}

export interface TextOptions {
  readonly align?: 'left' | 'right' | 'center';
}

const tracking = (style: TextStyle): number => (style.tracked ? style.size * 0.07 : 0);

/** The part of each page that content may fill; the footer lives below `bottom`. */
export interface Frame {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Places content top to bottom and starts a new page when the next piece would not fit,
 * so pdfkit never breaks a page on its own and no row is ever cut in two.
 */
export class PageFlow {
  y: number;
  private continuation: (() => void) | null = null;

  constructor(
    readonly doc: PDFKit.PDFDocument,
    readonly frame: Frame,
  ) {
    this.y = frame.top;
  }

  get width(): number {
    return this.frame.right - this.frame.left;
  }

  /** Height left on the current page. */
  get space(): number {
    return this.frame.bottom - this.y;
  }

  /** Height of an empty page, less what the continuation draws at its top. */
  get pageSpace(): number {
    return this.frame.bottom - this.frame.top;
  }

  /** What every new page starts with until cleared, such as a table's heading row. */
  continueWith(draw: (() => void) | null): void {
    this.continuation = draw;
  }

  newPage(): void {
    this.doc.addPage();
    this.y = this.frame.top;
    this.continuation?.();
  }

  /** Starts a new page unless `height` fits on this one (or could not fit on any). */
  ensure(height: number): void {
    if (height > this.space && this.y > this.frame.top) this.newPage();
  }

  private useFont(style: TextStyle): PDFKit.PDFDocument {
    return this.doc.font(style.face).fontSize(style.size);
  }

  private options(style: TextStyle, width: number, options: TextOptions): PDFKit.Mixins.TextOptions {
    return {
      width,
      align: options.align ?? 'left',
      lineGap: style.lineGap ?? 0,
      characterSpacing: tracking(style),
    };
  }

  /** A horizontal line across the frame, or from `left` to `right`. */
  hairline(y: number, color: string, width: number, left = this.frame.left, right = this.frame.right): void {
    this.doc.moveTo(left, y).lineTo(right, y).lineWidth(width).strokeColor(color).stroke();
  }

  measure(text: string, style: TextStyle, width: number): number {
    if (text === '') return 0;
    const doc = this.useFont(style);
    const characterSpacing = tracking(style);
    // Most cells are one short line: measuring its width is far cheaper than wrapping it.
    if (!text.includes('\n') && doc.widthOfString(text, { characterSpacing }) <= width) {
      return doc.currentLineHeight(true) + (style.lineGap ?? 0);
    }
    return doc.heightOfString(text, this.options(style, width, {}));
  }

  /** Draws text whose height the caller has already made room for; returns that height. */
  write(
    text: string,
    style: TextStyle,
    x: number,
    y: number,
    width: number,
    options: TextOptions = {},
  ): number {
    if (text === '') return 0;
    if (!text.includes('\n')) {
      // One line: drawn at its place without pdfkit's line wrapper, which costs more than the drawing.
      const doc = this.useFont(style);
      const characterSpacing = tracking(style);
      const align = options.align ?? 'left';
      const textWidth = doc.widthOfString(text, { characterSpacing });
      if (textWidth <= width) {
        // Aligned text ends at its last visible character, as pdfkit aligns it.
        const shown =
          align === 'left' || !/\s$/.test(text)
            ? textWidth
            : doc.widthOfString(text.trimEnd(), { characterSpacing });
        const room = width - shown;
        const offset = align === 'right' ? room : align === 'center' ? room / 2 : 0;
        doc.fillColor(style.color).text(text, x + offset, y, { lineBreak: false, characterSpacing });
        return doc.currentLineHeight(true) + (style.lineGap ?? 0);
      }
    }
    const height = this.measure(text, style, width);
    this.useFont(style)
      .fillColor(style.color)
      .text(text, x, y, { ...this.options(style, width, options), height: height + 1 });
    return height;
  }

  /** The longest head of `text` that fits in `height`, and the rest; breaks between words when it can. */
  split(text: string, style: TextStyle, width: number, height: number): [string, string] {
    const fits = (head: string): boolean => this.measure(head, style, width) <= height;
    const words = text.split(/(?<=\s)/);
    let count = longestFitting(words.length, (n) => fits(words.slice(0, n).join('')));
    if (count > 0) return [words.slice(0, count).join('').trimEnd(), words.slice(count).join('')];
    // A single word longer than the room: break it between characters.
    const chars = Array.from(text);
    count = longestFitting(chars.length, (n) => fits(chars.slice(0, n).join('')));
    return [chars.slice(0, count).join(''), chars.slice(count).join('')];
  }

  /** Text that may run over several pages, split between lines. */
  paragraph(text: string, style: TextStyle, x: number, width: number, options: TextOptions = {}): void {
    const lineHeight = this.measure('Ág', style, width);
    let rest = text;
    while (rest !== '') {
      if (this.space < lineHeight) this.newPage();
      const [head, tail] = this.split(rest, style, width, this.space);
      if (head === '') {
        this.newPage();
        continue;
      }
      this.y += this.write(head, style, x, this.y, width, options);
      rest = tail.replace(/^\s+/, '');
      if (rest !== '') this.newPage();
    }
  }
}

/** Binary search for the largest n in [0, max] with fits(n), fits being monotone. */
function longestFitting(max: number, fits: (n: number) => boolean): number {
  let low = 0;
  let high = max;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** User texts print as typed, minus control characters that would garble a line. */
export function printable(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, ' ');
}
