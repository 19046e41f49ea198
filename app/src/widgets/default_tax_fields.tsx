/*
 * A controlled pair of text fields for a tax's name and rate. Nothing is stored here: each edit
 * sends the parent a full copy of the texts with one of them replaced, and the parent must pass it
 * back for the typing to show.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_TAX_PERCENTAGE } from '@tarvelo/core';

import { readTaxTexts, type TaxTexts } from '../models/default_tax';
import { FormTextField } from './form_fields';
import { useL10n } from '../l10n';

interface DefaultTaxFieldsProps {
  readonly texts: TaxTexts;
  readonly onChanged: (texts: TaxTexts) => void;
}

/** The tax new proformas start with: a name ("IVA") and a rate; an empty rate is no tax. */
export function DefaultTaxFields({ texts, onChanged }: DefaultTaxFieldsProps): ReactNode {
  const { tax } = useL10n();
  // Only whether the texts can be read matters here, so the parsed tax is thrown away. A null
  // result is shown under the rate, never under the name.
  const bad = readTaxTexts(texts, tax.defaultName) === null;
  return (
    <View style={styles.row}>
      <View style={styles.name}>
        <FormTextField
          label={tax.name}
          value={texts.taxName}
          placeholder={tax.namePlaceholder}
          onChangeText={(taxName) => onChanged({ ...texts, taxName })}
          error={null}
        />
      </View>
      <View style={styles.rate}>
        <FormTextField
          label={tax.rate}
          value={texts.taxRate}
          placeholder={tax.none}
          keyboardType="decimal-pad"
          onChangeText={(taxRate) => onChanged({ ...texts, taxRate })}
          error={bad ? tax.badRateField(MAX_TAX_PERCENTAGE) : null}
        />
      </View>
    </View>
  );
}

/**
 * The widths split 3 to 2 after the gap: 308 points leave 180 for the name and 120 for the rate.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  name: { flex: 3 },
  rate: { flex: 2 },
});
