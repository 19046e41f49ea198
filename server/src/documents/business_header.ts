/*
 * Draws the top block of a document from `flow.y` down and leaves `flow.y` below it, ready for the
 * content that follows. Two columns start at the same height, each with its own running y, and the
 * contact line goes under the taller one. The closing rule then clears both that text and the
 * logo. Nothing here calls `flow.ensure`, so the caller must start where the whole block fits on
 * the page.
 */
import type { DocumentContext } from './document_context';
import type { TextStyle } from './page_flow';

export type HeaderVariant = 'full' | 'compact';

interface HeaderMetrics {
  readonly logoSize: number;
  readonly rightWidth: number;
  readonly name: TextStyle['size'];
  readonly title: TextStyle['size'];
  readonly ruleWidth: number;
}

const METRICS: Readonly<Record<HeaderVariant, HeaderMetrics>> = {
  full: { logoSize: 66, rightWidth: 170, name: 19, title: 22, ruleWidth: 1.4 },
  compact: { logoSize: 40, rightWidth: 160, name: 14, title: 13, ruleWidth: 0.8 },
};

const GAP = 14;

export function contactLine(ctx: DocumentContext): string {
  const { location, phone, emailContact } = ctx.business;
  // Blank parts drop out before the join, so no separator is left dangling; when all three are
  // blank the result is '' and the header skips the line with its gap.
  return [location, phone, emailContact]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('   ·   ');
}

/**
 * The letterhead: logo, business name, profession, tagline and contact line on the left;
 * the document's title, number and date on the right; a rule in the accent colour below.
 */
export function drawBusinessHeader(ctx: DocumentContext, variant: HeaderVariant): void {
  const { flow, colors, business, proforma, type, texts } = ctx;
  const { doc, frame } = flow;
  const m = METRICS[variant];
  const top = flow.y;

  if (variant === 'full') doc.rect(0, 0, doc.page.width, 7).fill(colors.accent);

  let textLeft = frame.left;
  let logoBottom = top;
  if (ctx.logo) {
    // Wide logos may take up to twice the height in width; square ones a square.
    const { png, width, height } = ctx.logo;
    // The tighter limit wins and the proportions hold. At logo size 66, a 480 × 240 logo gets
    // min(132/480, 66/240) = 0.275 and prints 132 × 66; a 480 × 480 one gets 0.1375 and prints 66
    // × 66.
    const scale = Math.min((2 * m.logoSize) / width, m.logoSize / height);
    doc.image(png, frame.left, top, { width: width * scale, height: height * scale });
    textLeft += width * scale + GAP;
    logoBottom = top + height * scale;
  }
  const textWidth = frame.right - m.rightWidth - GAP - textLeft;
  const rightLeft = frame.right - m.rightWidth;

  let y = top;
  y += flow.write(
    business.displayName,
    { face: 'bold', size: m.name, color: colors.ink },
    textLeft,
    y,
    textWidth,
  );
  const profession = business.profession.trim().toLocaleUpperCase(proforma.documentLanguage);
  // `write` returns the text's height without the gap, so the 2 appears twice: once to place the
  // line, once to move y past it.
  if (profession) y += 2 + flow.write(profession, type.label, textLeft, y + 2, textWidth);
  if (business.tagline.trim()) {
    const tagline: TextStyle = { face: 'italic', size: variant === 'full' ? 9.5 : 8.5, color: colors.muted };
    y += 3 + flow.write(business.tagline, tagline, textLeft, y + 3, textWidth);
  }

  let ry = top;
  const title: TextStyle = { face: 'semibold', size: m.title, color: colors.accent, tracked: true };
  ry += flow.write(texts.title, title, rightLeft, ry, m.rightWidth, { align: 'right' });
  const number: TextStyle = { face: 'semibold', size: variant === 'full' ? 11 : 9.5, color: colors.ink };
  ry +=
    4 +
    flow.write(texts.number(proforma.number), number, rightLeft, ry + 4, m.rightWidth, { align: 'right' });
  const date = `${texts.date}: ${ctx.day(proforma.date)}`;
  ry += 2 + flow.write(date, type.bodyMuted, rightLeft, ry + 2, m.rightWidth, { align: 'right' });

  // The contact line runs under both columns so that it rarely needs a second line.
  let bottom = Math.max(y, ry);
  const contact = contactLine(ctx);
  if (contact)
    bottom += 6 + flow.write(contact, type.bodyMuted, textLeft, bottom + 6, frame.right - textLeft);
  // Without a logo `logoBottom` is still `top`, so the text alone decides.
  bottom = Math.max(bottom, logoBottom) + (variant === 'full' ? 14 : 10);
  flow.hairline(bottom, colors.accent, m.ruleWidth);
  flow.y = bottom + (variant === 'full' ? 18 : 12);
}
