import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text, TouchableRipple } from 'react-native-paper';
import { LANGUAGE_CODES, TEMPLATE_IDS, type LanguageCode, type TemplateId } from '@tarvelo/core';

import { useAppTheme } from '../theme/app_theme';
import { useL10n } from '../l10n';

/** One radio row: a radio mark, the name in bold and, when given, a description under it. */
export function RadioRow({
  name,
  description,
  chosen,
  onChoose,
}: {
  name: string;
  description?: string;
  chosen: boolean;
  onChoose: () => void;
}): ReactNode {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={name}
      borderless
      style={styles.option}
      onPress={onChoose}
    >
      <View style={styles.row}>
        <Icon
          source={chosen ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={chosen ? colors.primary : colors.outline}
        />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.name}>
            {name}
          </Text>
          {description === undefined ? null : (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {description}
            </Text>
          )}
        </View>
      </View>
    </TouchableRipple>
  );
}

/** What the dialog answers: the tapped template (the current one too) or the tapped document language. */
export type TemplateDialogAnswer = { templateId: TemplateId } | { documentLanguage: LanguageCode };

/**
 * The template choice and, for a saved proforma, the language its PDF prints in: answers with the
 * tapped row, or with undefined for cancel.
 */
export function TemplateSelectorDialog({
  current,
  documentLanguage,
  onAnswer,
}: {
  current: string;
  /** Null for a proforma not created yet: its PDF takes the user's language. */
  documentLanguage: string | null;
  onAnswer: (answer: TemplateDialogAnswer | undefined) => void;
}): ReactNode {
  const { common, templateDialog } = useL10n();
  return (
    <>
      <Dialog.Title>{templateDialog.title}</Dialog.Title>
      <Dialog.Content style={styles.options}>
        <View role="radiogroup" aria-label={templateDialog.title}>
          {TEMPLATE_IDS.map((id) => (
            <RadioRow
              key={id}
              name={templateDialog.names[id]}
              description={templateDialog.descriptions[id]}
              chosen={id === current}
              onChoose={() => onAnswer({ templateId: id })}
            />
          ))}
        </View>
        {documentLanguage === null ? null : (
          <>
            <Text variant="titleSmall" role="heading" style={styles.heading}>
              {templateDialog.documentLanguage}
            </Text>
            <View role="radiogroup" aria-label={templateDialog.documentLanguage}>
              {LANGUAGE_CODES.map((code) => (
                <RadioRow
                  key={code}
                  name={templateDialog.languageNames[code]}
                  chosen={code === documentLanguage}
                  onChoose={() => onAnswer({ documentLanguage: code })}
                />
              ))}
            </View>
          </>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(undefined)}>{common.cancel}</Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  options: { gap: 4 },
  option: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold' },
  heading: { marginTop: 8, marginHorizontal: 12 },
});
