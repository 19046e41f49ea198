/*
 * Goes back over the pages the document still holds in its buffer and stamps the same two-column
 * footer on each.
 */
import type { DocumentContext } from './document_context';

/** Once every page exists: a hairline, who and which quote, and "Página n de N". */
export function drawPageFooters(ctx: DocumentContext): void {
  const { flow, colors, type, business, proforma, texts } = ctx;
  const { doc, frame } = flow;
  const { start, count } = doc.bufferedPageRange();
  const who = [business.displayName.trim(), texts.named(texts.number(proforma.number))]
    .filter(Boolean)
    .join('   ·   ');
  const half = flow.width / 2;
  // Pages are numbered from the range's own start: with start 0 and count 3, i = 2 prints page 3
  // of 3.
  for (let i = start; i < start + count; i += 1) {
    doc.switchToPage(i);
    const y = frame.bottom + 18;
    flow.hairline(y, colors.rule, 0.5);
    const [line] = flow.split(who, type.footer, half, 10);
    flow.write(line, type.footer, frame.left, y + 7, half);
    flow.write(texts.page(i - start + 1, count), type.footer, frame.left + half, y + 7, half, {
      align: 'right',
    });
  }
}
