import type { PageFlow, TextStyle } from './page_flow';

export interface TableColumn {
  readonly header: string;
  /** Points; the one column without a width takes what is left. */
  readonly width?: number;
  readonly align: 'left' | 'right';
}

export interface HeadingLook {
  readonly style: TextStyle;
  readonly fill: string | null;
  readonly rule: string | null;
  readonly padY: number;
}

/** How one row is drawn: a style per cell (or one for all), an optional fill and rule below. */
export interface RowLook {
  readonly styles: TextStyle | readonly TextStyle[];
  readonly fill?: string;
  readonly rule?: Rule;
  readonly padY: number;
  /** Extra left inset of the first column, for items under a section heading. */
  readonly indent?: number;
  /** Cells to right-align regardless of their column, such as a subtotal's label. */
  readonly alignRight?: readonly number[];
}

export interface Rule {
  readonly color: string;
  readonly width: number;
  /** Drawn above the row instead of below it. */
  readonly above?: boolean;
}

const PAD_X = 6;

interface PlacedColumn extends TableColumn {
  readonly x: number;
  readonly w: number;
}

/** A table whose heading row repeats at the top of every page it runs onto. */
export class Table {
  private readonly columns: readonly PlacedColumn[];
  private headed = false;

  constructor(
    private readonly flow: PageFlow,
    columns: readonly TableColumn[],
    private readonly heading: HeadingLook,
  ) {
    const fixed = columns.reduce((sum, c) => sum + (c.width ?? 0), 0);
    let x = flow.frame.left;
    this.columns = columns.map((c) => {
      const w = c.width ?? flow.width - fixed;
      const placed = { ...c, x, w };
      x += w;
      return placed;
    });
  }

  private get headingHeight(): number {
    const { style, padY } = this.heading;
    return (
      Math.max(...this.columns.map((c) => this.flow.measure(c.header, style, c.w - 2 * PAD_X))) + 2 * padY
    );
  }

  /**
   * Makes room for `height` below the heading row. The heading is drawn with the first row,
   * so that it never stands alone at the foot of a page, and again on every later page.
   */
  private ensure(height: number): void {
    const { flow } = this;
    if (this.headed) {
      flow.ensure(height);
      return;
    }
    flow.ensure(this.headingHeight + height);
    this.drawHeading();
    this.headed = true;
    flow.continueWith(() => this.drawHeading());
  }

  /** After the last row: later pages start without the heading. */
  end(): void {
    this.flow.continueWith(null);
  }

  private drawHeading(): void {
    const { flow, heading } = this;
    const height = this.headingHeight;
    this.band(flow.y, height, heading.fill, heading.rule ? { color: heading.rule, width: 0.8 } : undefined);
    for (const c of this.columns) {
      flow.write(c.header, heading.style, c.x + PAD_X, flow.y + heading.padY, c.w - 2 * PAD_X, {
        align: c.align,
      });
    }
    flow.y += height;
  }

  private styleOf(look: RowLook, index: number): TextStyle {
    return Array.isArray(look.styles) ? look.styles[index] : (look.styles as TextStyle);
  }

  private cellWidth(look: RowLook, index: number): number {
    const column = this.columns[index]!;
    return column.w - 2 * PAD_X - (index === 0 ? (look.indent ?? 0) : 0);
  }

  /** Height of a row with these cells, padding included. */
  rowHeight(cells: readonly string[], look: RowLook): number {
    const heights = cells.map((text, i) =>
      this.flow.measure(text, this.styleOf(look, i), this.cellWidth(look, i)),
    );
    return Math.max(...heights) + 2 * look.padY;
  }

  /**
   * A row kept whole on one page, with `keepWith` points of what follows it (a heading
   * with its first item). A row taller than a page has its tallest cell continued.
   */
  row(cells: readonly string[], look: RowLook, keepWith = 0): void {
    const height = this.rowHeight(cells, look);
    const room = this.flow.pageSpace - this.headingHeight;
    if (height > room) {
      this.splitRow(cells, look);
      return;
    }
    // Something that follows but cannot share a page with this row anyway is not waited for.
    this.ensure(height + keepWith > room ? height : height + keepWith);
    this.drawRow(cells, look, height);
  }

  private drawRow(cells: readonly string[], look: RowLook, height: number): void {
    const { flow } = this;
    this.band(flow.y, height, look.fill ?? null, look.rule);
    cells.forEach((text, i) => {
      const column = this.columns[i]!;
      const x = column.x + PAD_X + (i === 0 ? (look.indent ?? 0) : 0);
      const align = look.alignRight?.includes(i) ? 'right' : column.align;
      flow.write(text, this.styleOf(look, i), x, flow.y + look.padY, this.cellWidth(look, i), { align });
    });
    flow.y += height;
  }

  private splitRow(cells: readonly string[], look: RowLook): void {
    const { flow } = this;
    const heights = cells.map((text, i) =>
      flow.measure(text, this.styleOf(look, i), this.cellWidth(look, i)),
    );
    const tallest = heights.indexOf(Math.max(...heights));
    const style = this.styleOf(look, tallest);
    const width = this.cellWidth(look, tallest);
    let part = [...cells];
    let rest = cells[tallest]!;
    while (rest !== '') {
      const lineOnly = part.map((text, i) => (i === tallest ? 'Ág' : text));
      this.ensure(this.rowHeight(lineOnly, look));
      const [head, tail] = flow.split(rest, style, width, flow.space - 2 * look.padY);
      part[tallest] = head;
      this.drawRow(part, look, this.rowHeight(part, look));
      rest = tail.replace(/^\s+/, '');
      if (rest !== '') flow.newPage();
      // The other cells (the amount) print once, beside the first part.
      part = part.map(() => '');
    }
  }

  private band(y: number, height: number, fill: string | null, rule?: Rule): void {
    const { doc, frame } = this.flow;
    if (fill) doc.rect(frame.left, y, frame.right - frame.left, height).fill(fill);
    if (rule) this.flow.hairline(rule.above ? y : y + height, rule.color, rule.width);
  }
}
