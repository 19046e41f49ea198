import * as z from 'zod/mini';
import { checkedText, editable, optionalNumber, trimmed } from './members';
import { refusal } from './messages';

export const TAX_NAME_MAX = 40;
export const MAX_TAX_PERCENTAGE = 100;

/** At most two decimals: the totals work the rate in hundredths of a percent. */
export const hasTwoDecimalsAtMost = (rate: number): boolean =>
  Math.abs(rate * 100 - Math.round(rate * 100)) < 1e-6;

const taxRate = z.number().check(
  z.minimum(0),
  z.maximum(MAX_TAX_PERCENTAGE),
  z.refine(hasTwoDecimalsAtMost, {
    error: refusal({
      es: 'La tasa del impuesto admite como máximo dos decimales.',
      en: 'The tax rate allows at most two decimals.',
    }),
  }),
);

/**
 * A tax on materials and design: its printed name ("IVA") and its rate in percent, or null for
 * none. The profile holds the default; each proforma its own copy, taken at its creation.
 */
export const TAX_MEMBERS = {
  tax_name: editable(checkedText(trimmed(TAX_NAME_MAX), '')),
  tax_percentage: editable(optionalNumber(taxRate)),
};
