/*
 * Draws the closing blocks of a proforma: the payment schedule, the validity clause and the
 * signature lines. They share the flow's vertical cursor, flow.y: each block starts where the last
 * one stopped, writes downwards and leaves the cursor below itself with a gap. The order of the
 * calls is therefore the order on paper. The first two blocks open with the same underlined title.
 */
import { formatMoney } from '@tarvelo/core';
import type { DocumentContext } from './document_context';
import { Table, type RowLook } from './table';

/** How long the extended template promises its prices. */
export const VALIDITY_DAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * keepWith is the height wanted below the title. It is requested together with the title's own
 * height, so that a heading does not end a page without any of its content. flow.y is read only
 * after that request, because making room can move it.
 */
function blockTitle(ctx: DocumentContext, title: string, keepWith: number): void {
  const { flow, type, colors } = ctx;
  const { frame } = flow;
  const height = flow.measure(title, type.blockTitle, flow.width) + 6;
  flow.ensure(height + keepWith);
  flow.write(title, type.blockTitle, frame.left, flow.y, flow.width);
  flow.y += height;
  flow.hairline(flow.y, colors.accent, 0.8);
  flow.y += 8;
}

/** Each milestone's share of the total, and what the schedule adds up to. */
export function drawPaymentSchedule(ctx: DocumentContext): void {
  const { flow, type, colors, proforma, totals, texts } = ctx;
  const milestones = proforma.paymentSchedule;
  blockTitle(ctx, texts.paymentSchedule.toLocaleUpperCase(proforma.documentLanguage), 60);
  // Without milestones the block keeps its title and says that payment is still to be agreed,
  // instead of showing an empty table.
  if (milestones.length === 0) {
    flow.paragraph(texts.paymentToAgree, type.body, flow.frame.left, flow.width);
    flow.y += 22;
    return;
  }
  const table = new Table(
    flow,
    [
      { header: texts.milestoneHeading, align: 'left' },
      { header: texts.percentageHeading, width: 84, align: 'right' },
      { header: texts.amountHeading, width: 104, align: 'right' },
    ],
    { style: { ...type.tableHeading, color: colors.accent }, fill: null, rule: colors.accent, padY: 4 },
  );
  const rows: RowLook[] = [
    { styles: [type.body, type.body, type.amount], padY: 4.5, rule: { color: colors.rule, width: 0.5 } },
    {
      styles: [type.body, type.body, type.amount],
      padY: 4.5,
      rule: { color: colors.rule, width: 0.5 },
      fill: colors.stripe,
    },
  ];
  // Both sums come from the milestones themselves, so the last row shows what was really
  // scheduled: 30 and 50 print 80.00%, not 100.
  let percentage = 0;
  let amount = 0;
  milestones.forEach((m, i) => {
    // With a total of 1,250 and a milestone of 30, the share is 375. It is added up as a number,
    // before formatting.
    const share = (totals.total * m.percentage) / 100;
    percentage += m.percentage;
    amount += share;
    // A blank label falls back to a numbered one, counted from 1.
    const label = m.label.trim() || texts.milestone(i + 1);
    table.row([label, `${m.percentage.toFixed(2)}%`, formatMoney(share)], rows[i % 2]!);
  });
  table.row([texts.scheduledTotal, `${percentage.toFixed(2)}%`, formatMoney(amount)], {
    styles: type.strong,
    padY: 6,
    alignRight: [0],
  });
  table.end();
  flow.y += 22;
}

/** The validity clause, with the day it runs out. */
export function drawValidityClause(ctx: DocumentContext): void {
  const { flow, type, proforma, texts } = ctx;
  const issued = new Date(proforma.date);
  // An unreadable date gives an empty day, because toISOString would throw on it. Otherwise a
  // proforma issued on 1 March runs out on 31 March.
  const until = Number.isNaN(issued.getTime())
    ? ''
    : ctx.day(new Date(issued.getTime() + VALIDITY_DAYS * DAY_MS).toISOString());
  const clause = texts.validityClause(VALIDITY_DAYS, until);
  blockTitle(ctx, texts.validity, 40);
  flow.paragraph(clause, type.body, flow.frame.left, flow.width);
  flow.y += 26;
}

const SIGNATURE_GAP = 48;
/** Room above the line for a hand-written signature. */
const SIGNING_SPACE = 34;

/** Two signature lines: the business's and the owner's acceptance. */
export function drawSignatures(ctx: DocumentContext): void {
  const { flow, type, colors, proforma, business, texts } = ctx;
  // Two columns with the gap between them fill the width: 500 points would give 226 each.
  const width = (flow.width - SIGNATURE_GAP) / 2;
  const signers = [
    { name: business.displayName, role: texts.businessSignature },
    { name: proforma.client.trim() || texts.owner, role: texts.ownerAcceptance },
  ].map((s) => ({ ...s, nameHeight: flow.measure(s.name, type.strong, width) }));
  const roleHeight = flow.measure(texts.businessSignature, type.bodyMuted, width);
  // The taller name decides the height, so a name that wraps still fits above the next block. The
  // 7 matches the offset at which the role is written below the line.
  const height = SIGNING_SPACE + 7 + Math.max(...signers.map((s) => s.nameHeight)) + roleHeight;
  flow.ensure(height);
  const lineY = flow.y + SIGNING_SPACE;
  signers.forEach(({ name, role, nameHeight }, i) => {
    const x = flow.frame.left + i * (width + SIGNATURE_GAP);
    flow.hairline(lineY, colors.muted, 0.7, x, x + width);
    flow.write(name, type.strong, x, lineY + 5, width, { align: 'center' });
    flow.write(role, type.bodyMuted, x, lineY + 7 + nameHeight, width, { align: 'center' });
  });
  flow.y += height;
}
