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

const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  swatch: { alignItems: 'center', gap: 6, width: 64 },
  name: { textAlign: 'center', maxWidth: 64 },
});
