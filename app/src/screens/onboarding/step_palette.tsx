import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PaletteRegistry } from '../../theme/palette_registry';
import { MarkedCircle } from '../../widgets/palette_circles';
import { StepPage } from './step_page';
import { useL10n } from '../../l10n';

export interface StepPaletteProps {
  /** The marked palette; one that is not in the table marks none. */
  selected: string;
  onChanged: (paletteId: string) => void;
}

/** The ten palettes as named swatches; the wizard previews a tapped one across the whole app. */
export function StepPalette({ selected, onChanged }: StepPaletteProps) {
  const { onboarding, settings } = useL10n();
  return (
    <StepPage title={settings.palette} explanation={onboarding.paletteExplanation}>
      <View style={styles.swatches}>
        {PaletteRegistry.all().map(({ id, name }) => (
          <Pressable
            key={id}
            onPress={() => onChanged(id)}
            role="radio"
            aria-label={name}
            aria-checked={id === selected}
            style={styles.swatch}
          >
            <MarkedCircle paletteId={id} size={56} checkSize={24} marked={id === selected} glow />
            <Text variant="labelSmall" numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
    </StepPage>
  );
}

// Wide enough for the longest word of a name ("Monochrome") in the small label, so a name breaks
// only between its words: the browser would otherwise cut a word that does not fit.
const SWATCH_WIDTH = 76;

const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { alignItems: 'center', gap: 6, width: SWATCH_WIDTH },
  name: { textAlign: 'center', maxWidth: SWATCH_WIDTH },
});
