/*
 * Draws the palettes as a radio group of round swatches. The selected id comes from the owner and
 * a press hands an id back through `onSelect`; nothing here stores the choice, so a swatch becomes
 * marked only once the owner passes the new `selected`. The circle itself takes a plain `marked`
 * flag and eases its look towards it.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { PaletteRegistry, type PaletteChoice } from '../theme/palette_registry';
import { useEasedValue } from './eased_value';
import { Tooltip } from './tooltip';
import { useL10n } from '../l10n';

const SIZE = 44;
/**
 * Drawn inside the circle's size: a 44 swatch keeps 38 across within its border.
 */
const BORDER = 3;
const MARK_MS = 200;

export interface MarkedCircleProps {
  paletteId: string;
  size: number;
  checkSize: number;
  marked: boolean;
  /** A glow of the seed colour around the marked circle. */
  glow?: boolean;
}

/** A palette's seed colour as a circle; the mark (border, check, glow) fades in and out over 200 ms. */
export function MarkedCircle({
  paletteId,
  size,
  checkSize,
  marked,
  glow = false,
}: MarkedCircleProps): ReactNode {
  const theme = useAppTheme();
  // One value between 0 and 1 drives the check, the border colour and the glow, so they stay in
  // step. At 0 the border has the seed colour and cannot be told from the fill; its width never
  // changes, so marking a circle moves nothing around it.
  const mark = useEasedValue(marked ? 1 : 0, MARK_MS);
  // The glow appends the alpha digits "80" to this string, so it has to be a six-digit hex colour:
  // #336699 becomes #33669980.
  const seed = PaletteRegistry.seedHexFor(paletteId);
  // Shared by the circle and its glow, so the shadow follows the circle's edge; half the side as
  // radius makes a 44 square round at 22.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View>
      {glow && (
        // The seed colour at half opacity: blur 8, spread 2.
        <Animated.View style={[styles.glow, round, { opacity: mark, boxShadow: `0 0 8px 2px ${seed}80` }]} />
      )}
      <Animated.View
        style={[
          styles.circle,
          round,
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
          <Icon source="check" size={checkSize} color="#FFFFFF" />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

interface PaletteCircleProps {
  palette: PaletteChoice;
  selected: boolean;
  onPress: () => void;
}

function PaletteCircle({ palette, selected, onPress }: PaletteCircleProps): ReactNode {
  return (
    <Tooltip title={palette.name}>
      <Pressable role="radio" aria-checked={selected} accessibilityLabel={palette.name} onPress={onPress}>
        <MarkedCircle paletteId={palette.id} size={SIZE} checkSize={20} marked={selected} />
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
  const { settings } = useL10n();
  return (
    <View role="radiogroup" accessibilityLabel={settings.palette} style={styles.row}>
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
  circle: { borderWidth: BORDER, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', top: 0, left: 0 },
});
