import { hasTwoDecimalsAtMost, MAX_TAX_PERCENTAGE, taxLabel } from '@tarvelo/core';
import type { ReactNode } from 'react';
import type { Proforma } from '../models/proforma';
import type { ProformaChange } from '../services/proformas_api';
import { useL10n } from '../l10n';
import { SummaryRow } from './proforma_table_rows';

const BAD_RATE_MS = 4000;

interface TaxSummaryRowProps {
  readonly proforma: Proforma;
  /** The last save or turn changed the tax. */
  readonly changed: boolean;
  /** The table's number dialog; null when the table is read only. */
  readonly promptNumber: ((title: string, initial: number) => Promise<number | undefined>) | null;
  readonly onPatch: (change: ProformaChange) => Promise<void>;
  readonly onMessage: (text: string, durationMs: number) => void;
}

/** "IVA 15 %" and its amount between design and total; nothing when the proforma has no tax. */
export function TaxSummaryRow({
  proforma,
  changed,
  promptNumber,
  onPatch,
  onMessage,
}: TaxSummaryRowProps): ReactNode {
  const { tax } = useL10n();
  const rate = proforma.taxPercentage;
  if (rate === null) return null;
  const label = taxLabel(proforma.taxName, rate);
  const editRate = async (prompt: NonNullable<typeof promptNumber>): Promise<void> => {
    const chosen = await prompt(label, rate);
    if (chosen === undefined || chosen === rate) return;
    if (chosen < 0 || chosen > MAX_TAX_PERCENTAGE || !hasTwoDecimalsAtMost(chosen)) {
      onMessage(tax.badRate(MAX_TAX_PERCENTAGE), BAD_RATE_MS);
      return;
    }
    await onPatch({ tax_percentage: chosen });
  };
  return (
    <SummaryRow
      label={label.toUpperCase()}
      amount={proforma.tax}
      changed={changed}
      onPress={promptNumber ? () => void editRate(promptNumber) : null}
    />
  );
}
