/*
 * Lets the user edit the default tax as raw text and save it on demand. The texts live in this
 * component's state and are parsed again on each render; that one result decides both whether the
 * button can be pressed and what is sent. The outcome, good or bad, goes to `onMessage`.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { readTaxTexts, taxTextsOf, type TaxTexts } from '../models/default_tax';
import type { UserProfile } from '../models/user_profile';
import { updateDefaultTax } from '../services/profile_api';
import { userMessage } from '../config/api_client';
import { DefaultTaxFields } from './default_tax_fields';
import { useL10n } from '../l10n';

interface DefaultTaxSettingProps {
  readonly profile: UserProfile;
  readonly onMessage: (text: string) => void;
}

/** The settings' default tax, saved by its own button. */
export function DefaultTaxSetting({ profile, onMessage }: DefaultTaxSettingProps): ReactNode {
  // The initialiser runs on the first render only, so a later `profile` does not overwrite what is
  // being typed.
  const [texts, setTexts] = useState<TaxTexts>(() => taxTextsOf(profile.taxName, profile.taxPercentage));
  const [saving, setSaving] = useState(false);
  const { common, tax: taxTexts } = useL10n();
  const tax = readTaxTexts(texts, taxTexts.defaultName);

  const save = async (): Promise<void> => {
    // Null means the texts cannot be read as a tax; the button is disabled then too, and this
    // check also narrows the type for the call below.
    if (!tax) return;
    setSaving(true);
    try {
      await updateDefaultTax(tax);
      onMessage(taxTexts.saved);
    } catch (failure) {
      onMessage(common.couldNotSave(userMessage(failure)));
    } finally {
      // Runs after success and failure alike, so the button can be pressed again after an error.
      setSaving(false);
    }
  };

  return (
    <View style={styles.setting}>
      <Text variant="bodySmall">{taxTexts.defaultExplanation}</Text>
      <DefaultTaxFields texts={texts} onChanged={setTexts} />
      <Button
        mode="outlined"
        loading={saving}
        disabled={saving || !tax}
        onPress={() => void save()}
        style={styles.save}
      >
        {taxTexts.save}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  setting: { gap: 8 },
  save: { alignSelf: 'flex-start' },
});
