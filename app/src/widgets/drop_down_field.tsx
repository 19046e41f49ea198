import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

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
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.label ?? value;
  return (
    <DeferredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          role="combobox"
          aria-expanded={open}
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          onPress={() => setOpen(true)}
        >
          {/* The field only draws: the press belongs to the whole row. */}
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              value={shown}
              editable={false}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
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
