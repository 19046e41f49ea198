/*
 * Draws a chip that holds no selection of its own: a press only calls `onPress`, and the look and
 * the announced state follow the `selected` the caller passes back.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useCheckedAttribute } from './checked_attribute';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** An outlined chip that toggles a filter, announced as a check box with its state. */
export function FilterChip({ label, selected, onPress }: FilterChipProps): ReactNode {
  const slot = useRef<View>(null);
  useCheckedAttribute(slot, selected);
  return (
    <View ref={slot} style={styles.slot}>
      <Chip
        mode="outlined"
        selected={selected}
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
      >
        {label}
      </Chip>
    </View>
  );
}

/**
 * With `contents` the slot has no box of its own, so the chip is laid out as a direct child of
 * whatever surrounds the slot.
 */
const styles = StyleSheet.create({ slot: { display: 'contents' } });
