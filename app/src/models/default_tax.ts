import { hasTwoDecimalsAtMost, MAX_TAX_PERCENTAGE, type ProfilePatch } from '@tarvelo/core';

/** The default tax as the user types it: its name and its rate as a text ("12,5"); no rate is none. */
export interface TaxTexts {
  readonly taxName: string;
  readonly taxRate: string;
}

export type DefaultTax = Required<Pick<ProfilePatch, 'tax_name' | 'tax_percentage'>>;

/** The texts of a stored tax: "12,5" in the field, as the user would type it. */
export function taxTextsOf(name: string, percentage: number | null): TaxTexts {
  return { taxName: name, taxRate: percentage === null ? '' : String(percentage).replace('.', ',') };
}

/** The members to send, or null when the rate is not one; a rate without a name takes `unnamed`. */
export function readTaxTexts({ taxName, taxRate }: TaxTexts, unnamed: string): DefaultTax | null {
  const typed = taxRate.trim().replace(',', '.');
  if (typed === '') return { tax_name: taxName.trim(), tax_percentage: null };
  const rate = /^\d+(\.\d+)?$/.test(typed) ? Number(typed) : NaN;
  if (!(rate >= 0 && rate <= MAX_TAX_PERCENTAGE) || !hasTwoDecimalsAtMost(rate)) return null;
  return { tax_name: taxName.trim() || unnamed, tax_percentage: rate };
}
