import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

import { DeferredMenu } from './deferred_menu';

export interface DropDownOption<T extends string> {
  value: T;
  label: string;
}

export interface DropDownFieldProps<T extends string> {
  /** Names the field for assistive technology; the screen shows its own heading above it. */
  label: string;
  value: string;
  options: readonly DropDownOption<T>[];
  onSelect: (value: T) => void;
}

/** An outlined field showing the chosen entry; a press opens the entries below it. */
export function DropDownField<T extends string>({
  label,
  value,
  options,
  onSelect,
}: DropDownFieldProps<T>): ReactNode {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.label ?? value;
  return (
    <DeferredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        // One control, one tab stop: the box only draws an outlined field around the entry shown.
        <Pressable
          role="combobox"
          aria-expanded={open}
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          onPress={() => setOpen(true)}
          style={[styles.box, { borderColor: theme.colors.outline, borderRadius: theme.roundness }]}
        >
          <Text variant="bodyLarge" style={styles.shown}>
            {shown}
          </Text>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          title={option.label}
          onPress={() => {
            setOpen(false);
            onSelect(option.value);
          }}
        />
      ))}
    </DeferredMenu>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    paddingLeft: 16,
    paddingRight: 12,
  },
  shown: { flex: 1 },
});
