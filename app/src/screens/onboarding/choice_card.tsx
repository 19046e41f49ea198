import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';

export interface ChoiceCardProps {
  title: string;
  description?: string;
  selected: boolean;
  onPress: () => void;
  /** A control at the card's end (the template's "Ver"), beside the choice rather than inside it. */
  end?: ReactNode;
}

/** One option of a wizard page: a list row in a card, filled and checked when it is the chosen one. */
export function ChoiceCard({ title, description, selected, onPress, end }: ChoiceCardProps) {
  const theme = useAppTheme();
  return (
    <Card
      style={
        selected ? { backgroundColor: theme.colors.primaryContainer ?? theme.colors.primary } : undefined
      }
    >
      <View style={styles.row}>
        <TouchableRipple
          onPress={onPress}
          role="radio"
          aria-label={title}
          aria-checked={selected}
          borderless
          style={styles.choice}
        >
          <View style={styles.item}>
            <Icon
              source={selected ? 'check-circle' : 'radiobox-blank'}
              size={24}
              color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
            />
            <View style={styles.texts}>
              <Text variant="bodyLarge">{title}</Text>
              {description !== undefined && (
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {description}
                </Text>
              )}
            </View>
          </View>
        </TouchableRipple>
        {end}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  choice: { flex: 1, borderRadius: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, paddingHorizontal: 16 },
  texts: { flex: 1 },
});
