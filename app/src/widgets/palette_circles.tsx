import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { hexFromArgb } from '@material/material-color-utilities';

import { useAppTheme } from '../theme/app_theme';
import { PaletteRegistry, type PaletteChoice } from '../theme/palette_registry';
import { useEasedValue } from './eased_value';
import { Tooltip } from './tooltip';

const SIZE = 44;
const BORDER = 3;
const MARK_MS = 200;

interface PaletteCircleProps {
  palette: PaletteChoice;
  selected: boolean;
  onPress: () => void;
}

function PaletteCircle({ palette, selected, onPress }: PaletteCircleProps): ReactNode {
  const theme = useAppTheme();
  const mark = useEasedValue(selected ? 1 : 0, MARK_MS);
  const seed = hexFromArgb(PaletteRegistry.seedFor(palette.id));
  return (
    <Tooltip title={palette.name}>
      <Pressable role="radio" aria-checked={selected} accessibilityLabel={palette.name} onPress={onPress}>
        <Animated.View
          style={[
            styles.circle,
            {
              backgroundColor: seed,
              borderColor: mark.interpolate({
                inputRange: [0, 1],
                outputRange: [seed, theme.colors.onSurface],
              }),
            },
          ]}
        >
          <Animated.View style={{ opacity: mark }}>
            <Icon source="check" size={20} color="#FFFFFF" />
          </Animated.View>
        </Animated.View>
      </Pressable>
    </Tooltip>
  );
}

export interface PaletteCirclesProps {
  selected: string;
  onSelect: (paletteId: string) => void;
}

/** One round swatch per palette, in the table's order, the selected one bordered and checked. */
export function PaletteCircles({ selected, onSelect }: PaletteCirclesProps): ReactNode {
  return (
    <View role="radiogroup" accessibilityLabel="Paleta de colores" style={styles.row}>
      {PaletteRegistry.all().map((palette) => (
        <PaletteCircle
          key={palette.id}
          palette={palette}
          selected={palette.id === selected}
          onPress={() => onSelect(palette.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
