/*
 * Draws the priced part of a proforma: a table of sections with their items and subtotals, then a
 * right-aligned summary of the totals. Both functions take the shared document context and move
 * `flow.y` down as they draw, so the order in which they are called is the order on the page.
 * Subtotals are worked out here from each section, while the summary prints totals already
 * computed in the context.
 */
import { formatMoney, sectionSubtotal } from '@tarvelo/core';
import type { DocumentContext } from './document_context';
import { Table, type RowLook } from './table';

/**
 * Points. Shared by the table's value column and the summary's amounts, so that the two stay
 * roughly in line down the page.
 */
const VALUE_WIDTH = 104;

/** The fee as the help screen promises it: a percentage with two decimals. */
export function feeLabel(feePercentage: number): string {
  // Two decimals even for whole numbers: 10 gives "10.00%" and 12.5 gives "12.50%".
  return `${feePercentage.toFixed(2)}%`;
}

/** Each section as a tinted heading, its items with their values and its subtotal. */
export function drawWorkSections(ctx: DocumentContext): void {
  const { flow, colors, type, proforma, texts } = ctx;
  const table = new Table(
    flow,
    [
      { header: texts.descriptionHeading, align: 'left' },
      { header: texts.valueHeading, width: VALUE_WIDTH, align: 'right' },
    ],
    { style: type.tableHeading, fill: colors.accent, rule: null, padY: 6 },
  );
  const heading: RowLook = { styles: type.sectionHeading, fill: colors.tint, padY: 5 };
  // The two styles go by column: description, then value. The indent also narrows the
  // description's wrapping width, so heights must be measured with this same look.
  const item: RowLook = {
    styles: [type.body, type.amount],
    rule: { color: colors.rule, width: 0.5 },
    padY: 4.5,
    indent: 12,
  };
  // Right-aligns the label in column 0, to sit next to its amount.
  const subtotal: RowLook = { styles: type.strong, padY: 6, alignRight: [0] };
  const empty: RowLook = { styles: type.bodyMuted, padY: 6 };

  // The table heading is drawn with the first row, so without this one an empty proforma would
  // show no table at all.
  if (proforma.sections.length === 0) table.row([texts.noItems, ''], empty);
  proforma.sections.forEach((section, index) => {
    // A name of nothing but spaces counts as missing and becomes a numbered one, counted from 1.
    const name = section.name.trim() || texts.section(index + 1);
    const first = section.items[0];
    // Measured exactly as the item is drawn below, so the heading can be kept with it on one page.
    // A section without items needs no extra room: 0.
    const firstHeight = first ? table.rowHeight([first.description, formatMoney(first.value)], item) : 0;
    table.row([`${index + 1}.  ${name}`, ''], heading, firstHeight);
    for (const it of section.items) table.row([it.description, formatMoney(it.value)], item);
    table.row([texts.subtotal(name), formatMoney(sectionSubtotal(section))], subtotal);
  });
  // Must come before anything else is drawn, or a page started by the summary would open with this
  // table's heading.
  table.end();
  flow.y += 14;
}

/** Materials, the design fee with its percentage, the tax if any, and the total on an accent band. */
export function drawTotalsSummary(ctx: DocumentContext): void {
  const { flow, colors, type, proforma, totals, texts } = ctx;
  const { doc, frame } = flow;
  const upper = (text: string): string => text.toLocaleUpperCase(proforma.documentLanguage);
  const width = Math.min(320, flow.width);
  const left = frame.right - width;
  const padX = 10;
  const label = { ...type.label, color: colors.muted, size: 8 };
  const lines: [string, string][] = [
    [upper(texts.materials), formatMoney(totals.materials)],
    [`${upper(texts.design)} (${feeLabel(proforma.feePercentage)})`, formatMoney(totals.design)],
    ...(totals.tax ? [[upper(totals.tax.label), formatMoney(totals.tax.amount)] as [string, string]] : []),
  ];
  const lineHeight = 20;
  const totalHeight = 30;
  // Reserves the whole block so the total is not parted from its lines: 2 × 20 + 30 + 4 = 74
  // points, or 94 with a tax line.
  flow.ensure(lines.length * lineHeight + totalHeight + 4);

  for (const [text, amount] of lines) {
    const textY = flow.y + (lineHeight - 9) / 2;
    flow.write(text, label, left + padX, textY + 1, width - VALUE_WIDTH, {});
    flow.write(amount, type.amount, frame.right - VALUE_WIDTH, textY, VALUE_WIDTH - padX, { align: 'right' });
    flow.y += lineHeight;
    flow.hairline(flow.y, colors.rule, 0.5, left);
  }
  flow.y += 4;
  doc.rect(left, flow.y, width, totalHeight).fill(colors.accent);
  // Centres the text in the band by its size: (30 - 10.5) / 2 = 9.75 points down, and 8 for the
  // larger amount.
  flow.write(texts.total, type.totalLabel, left + padX, flow.y + (totalHeight - 10.5) / 2, width / 2);
  flow.write(
    formatMoney(totals.total),
    type.totalAmount,
    left + width / 2,
    flow.y + (totalHeight - 14) / 2,
    width / 2 - padX,
    {
      align: 'right',
    },
  );
  flow.y += totalHeight + 24;
}
