import type { PrintedBusiness, PrintedProforma } from './document_model';
import type { DocumentTexts } from './document_texts';
import type { PreparedLogo } from './logo_image';
import type { PageFlow, TextStyle } from './page_flow';
import type { PrintColors } from './print_colors';

/** Everything a template draws with. */
export interface DocumentContext {
  readonly flow: PageFlow;
  readonly colors: PrintColors;
  readonly type: TypeScale;
  readonly proforma: PrintedProforma;
  readonly business: PrintedBusiness;
  readonly logo: PreparedLogo | null;
  readonly timeZone: string;
  /** What the document prints around the user's texts, in its language. */
  readonly texts: DocumentTexts;
  /** A calendar day as the document's language writes it. */
  readonly day: (iso: string) => string;
  readonly totals: {
    readonly materials: number;
    readonly design: number;
    /** "IVA 15 %" and its amount, or null when the proforma has no tax. */
    readonly tax: { readonly label: string; readonly amount: number } | null;
    readonly total: number;
  };
}

export type TextRole =
  | 'label'
  | 'fieldLabel'
  | 'body'
  | 'bodyMuted'
  | 'amount'
  | 'strong'
  | 'tableHeading'
  | 'sectionHeading'
  | 'blockTitle'
  | 'totalLabel'
  | 'totalAmount'
  | 'footer';

/**
 * A role added to `TextRole` does not compile until `typeScale` gives it a style.
 */
export type TypeScale = Readonly<Record<TextRole, TextStyle>>;

/** The text styles the templates share, so that every document reads as one family. */
export function typeScale(colors: PrintColors): TypeScale {
  const style = (s: TextStyle): TextStyle => s;
  // The colours are copied into the styles here, so another palette needs a scale of its own.
  return {
    label: style({ face: 'semibold', size: 7.5, color: colors.accent, tracked: true }),
    fieldLabel: style({ face: 'semibold', size: 8.5, color: colors.accent }),
    body: style({ face: 'regular', size: 9.5, color: colors.ink, lineGap: 1.5 }),
    bodyMuted: style({ face: 'regular', size: 8.5, color: colors.muted, lineGap: 1 }),
    amount: style({ face: 'medium', size: 9.5, color: colors.ink }),
    strong: style({ face: 'semibold', size: 9.5, color: colors.ink }),
    tableHeading: style({ face: 'semibold', size: 7.5, color: colors.onAccent, tracked: true }),
    sectionHeading: style({ face: 'semibold', size: 10, color: colors.onTint }),
    blockTitle: style({ face: 'semibold', size: 9, color: colors.accent, tracked: true }),
    totalLabel: style({ face: 'bold', size: 10.5, color: colors.onAccent, tracked: true }),
    totalAmount: style({ face: 'bold', size: 13, color: colors.onAccent }),
    footer: style({ face: 'regular', size: 7.5, color: colors.muted }),
  };
}
