import { hexFromArgb } from '@material/material-color-utilities';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import { PaletteRegistry } from '../../theme/palette_registry';
import { StepPage } from './step_page';

export interface StepPaletteProps {
  /** The marked palette; one that is not in the table marks none. */
  selected: string;
  onChanged: (paletteId: string) => void;
}

/** The ten palettes as swatches; the wizard previews a tapped one across the whole app. */
export function StepPalette({ selected, onChanged }: StepPaletteProps) {
  const theme = useAppTheme();
  return (
    <StepPage
      title="Paleta de colores"
      explanation="El color principal de la app y tus proformas. Toca para ver una vista previa en vivo."
    >
      <View style={styles.swatches}>
        {PaletteRegistry.all().map(({ id, name }) => {
          const seed = hexFromArgb(PaletteRegistry.seedFor(id));
          const marked = id === selected;
          return (
            <Pressable
              key={id}
              onPress={() => onChanged(id)}
              role="radio"
              aria-label={name}
              aria-checked={marked}
              style={styles.swatch}
            >
              <View
                style={[
                  styles.circle,
                  { backgroundColor: seed },
                  marked && {
                    borderColor: theme.colors.onSurface,
                    // The seed colour at half opacity: blur 8, spread 2.
                    boxShadow: `0 0 8px 2px ${seed}80`,
                  },
                ]}
              >
                {marked && <Icon source="check" size={24} color="#ffffff" />}
              </View>
              <Text variant="labelSmall" numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  swatch: { alignItems: 'center', gap: 6, width: 64 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center', maxWidth: 64 },
});
