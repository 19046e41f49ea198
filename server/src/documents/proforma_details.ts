/*
 * Lays out a proforma's owner, location and description at the flow's current height and leaves
 * `flow.y` below them. Heights are measured before anything is written, because the measured row
 * decides between two columns and stacked paragraphs. The stacked fields and the description share
 * one labelled routine, which keeps a label next to the start of its text.
 */
import type { DocumentContext } from './document_context';
import type { TextStyle } from './page_flow';

const COLUMN_GAP = 24;
const EMPTY = '—';

/** Owner and location side by side (stacked when either runs long), then the description. */
export function drawProformaDetails(ctx: DocumentContext, variant: 'full' | 'compact'): void {
  const { flow, type, proforma, colors, texts } = ctx;
  const { frame } = flow;
  const value: TextStyle =
    variant === 'full'
      ? { face: 'medium', size: 11, color: colors.ink, lineGap: 1 }
      : { face: 'medium', size: 9.5, color: colors.ink, lineGap: 1 };
  const fields: [string, string][] = [
    [texts.owner, proforma.client.trim() || EMPTY],
    [texts.location, proforma.location.trim() || EMPTY],
  ];
  const labelGap = 3;
  const labelHeight = flow.measure(texts.owner, type.fieldLabel, flow.width) + labelGap;
  // On a frame 512 points wide, a column gets (512 - 24) / 2 = 244, and the second starts 268 to
  // the right of the first.
  const columnWidth = (flow.width - COLUMN_GAP) / 2;
  const heights = fields.map(([, text]) => flow.measure(text, value, columnWidth));
  const rowHeight = labelHeight + Math.max(...heights);

  // Both columns hang from one `flow.y`, so the row has to fit whole; past a third of a page it is
  // stacked instead.
  if (rowHeight <= flow.pageSpace / 3) {
    flow.ensure(rowHeight);
    fields.forEach(([label, text], i) => {
      const x = frame.left + i * (columnWidth + COLUMN_GAP);
      flow.write(label, type.fieldLabel, x, flow.y, columnWidth);
      flow.write(text, value, x, flow.y + labelHeight, columnWidth);
    });
    // Moves down once, after both columns, by the taller of the two.
    flow.y += rowHeight;
  } else {
    for (const [label, text] of fields) labelledParagraph(ctx, label, text, value);
  }

  // A blank description prints neither label nor gap.
  const description = proforma.description.trim();
  if (description) {
    flow.y += variant === 'full' ? 14 : 8;
    const body = variant === 'full' ? type.body : { ...type.body, size: 9 };
    labelledParagraph(ctx, texts.description, description, body);
  }
  flow.y += variant === 'full' ? 20 : 12;
}

function labelledParagraph(ctx: DocumentContext, label: string, text: string, style: TextStyle): void {
  const { flow, type } = ctx;
  const labelHeight = flow.measure(label, type.fieldLabel, flow.width) + 3;
  // Keep the label with at least two lines of its text.
  flow.ensure(labelHeight + 2 * flow.measure('Ág', style, flow.width));
  flow.write(label, type.fieldLabel, flow.frame.left, flow.y, flow.width);
  flow.y += labelHeight;
  flow.paragraph(text, style, flow.frame.left, flow.width);
}
