import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text, TouchableRipple } from 'react-native-paper';
import { TEMPLATE_IDS, type TemplateId } from '@tarvelo/core';

import { useAppTheme } from '../theme/app_theme';
import { useL10n } from '../l10n';

/** One template row: a radio mark, the name in bold and the description under it. */
export function TemplateOption({
  id,
  name,
  description,
  current,
  onChoose,
}: {
  id: TemplateId;
  name: string;
  description: string;
  current: string;
  onChoose: (id: TemplateId) => void;
}): ReactNode {
  const { colors } = useAppTheme();
  const chosen = id === current;
  return (
    <TouchableRipple
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={name}
      borderless
      style={styles.option}
      onPress={() => onChoose(id)}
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
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {description}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The template choice: answers with the tapped row's identifier (the current one too), or with
 * undefined for cancel.
 */
export function TemplateSelectorDialog({
  current,
  onAnswer,
}: {
  current: string;
  onAnswer: (id: TemplateId | undefined) => void;
}): ReactNode {
  const { common, templateDialog } = useL10n();
  return (
    <>
      <Dialog.Title>{templateDialog.title}</Dialog.Title>
      <Dialog.Content style={styles.options}>
        {TEMPLATE_IDS.map((id) => (
          <TemplateOption
            key={id}
            id={id}
            name={templateDialog.names[id]}
            description={templateDialog.descriptions[id]}
            current={current}
            onChoose={onAnswer}
          />
        ))}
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
});
