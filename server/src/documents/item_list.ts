/*
 * Prints the whole quote as a single three-column table: items first, then the design fee, tax and
 * total. Sections only supply the order of the items; their boundaries don't show. The amounts
 * below the items come ready from `ctx.totals`, and nothing is summed here.
 */
import { formatMoney } from '@tarvelo/core';
import type { DocumentContext } from './document_context';
import { Table, type RowLook } from './table';
import { feeLabel } from './work_sections';

/**
 * The quick quote: every item on one numbered list, then the design fee as one more line
 * when there is one, so that the lines printed add up to the total printed.
 */
export function drawItemList(ctx: DocumentContext): void {
  const { flow, colors, type, proforma, totals, texts } = ctx;
  const table = new Table(
    flow,
    [
      { header: '#', width: 30, align: 'right' },
      { header: texts.descriptionHeading, align: 'left' },
      { header: texts.valueHeading, width: 96, align: 'right' },
    ],
    { style: { ...type.tableHeading, color: colors.accent }, fill: null, rule: colors.accent, padY: 4 },
  );
  const body = { ...type.body, size: 9, lineGap: 1 };
  const number = { ...type.bodyMuted, size: 8.5 };
  const amount = { ...type.amount, size: 9 };
  const rows: RowLook[] = [
    { styles: [number, body, amount], padY: 3.5 },
    { styles: [number, body, amount], padY: 3.5, fill: colors.stripe },
  ];

  // Runs on across sections, giving both the printed number and the stripe: item 1 has n = 0 and
  // stays plain, item 2 has n = 1 and is filled, even when a new section starts between them.
  let n = 0;
  for (const section of proforma.sections) {
    for (const item of section.items) {
      table.row([String(n + 1), item.description, formatMoney(item.value)], rows[n % 2]!);
      n += 1;
    }
  }
  if (n === 0) table.row(['', texts.noItems, ''], { styles: type.bodyMuted, padY: 5 });
  // Tests the amount, not the percentage, so a fee that comes to zero prints no line. Its number
  // cell stays empty because it isn't an item.
  if (totals.design !== 0) {
    const fee = `${texts.design} (${feeLabel(proforma.feePercentage)})`;
    table.row(['', fee, formatMoney(totals.design)], { styles: [number, body, amount], padY: 3.5 });
  }
  if (totals.tax) {
    table.row(['', totals.tax.label, formatMoney(totals.tax.amount)], {
      styles: [number, body, amount],
      padY: 3.5,
    });
  }
  table.row(['', texts.total, formatMoney(totals.total)], {
    styles: [
      type.strong,
      { ...type.strong, color: colors.accent, tracked: true },
      { ...type.strong, size: 11 },
    ],
    padY: 7,
    alignRight: [1],
    rule: { color: colors.accent, width: 1.2, above: true },
  });
  table.end();
}
