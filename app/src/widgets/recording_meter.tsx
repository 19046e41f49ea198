/*
 * Shows the length of a running recording and a row of level bars, by polling rather than by
 * subscribing. A timer calls the given function and stores the result in state; both the label and
 * the number of lit bars are derived from that one reading, so they always belong to the same
 * moment.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '../l10n';
import type { RecorderMeter } from '../platform/recording';
import { useAppTheme } from '../theme/app_theme';

const REFRESH_MS = 100;
/**
 * The bar heights run from 6 to 6 + 4 * 3 = 18, which is the fixed height of the row's style;
 * raising this count needs a taller row.
 */
const BARS = 5;

/** "m:ss" of a recording's length. */
export function elapsedLabel(ms: number): string {
  // Rounded down, so a second counts once it is complete: 65900 ms gives 65 and reads "1:05".
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** While recording: the time recorded so far and bars that rise with what the microphone hears. */
export function RecordingMeter({ read }: { read: () => RecorderMeter }): ReactNode {
  const { colors } = useAppTheme();
  const { dictation } = useL10n();
  // Passed uncalled, so React calls it for the first render and a reading is there before the
  // first tick.
  const [meter, setMeter] = useState<RecorderMeter>(read);
  // A new `read` function restarts the interval, so a caller should keep its identity stable; one
  // replaced more often than the refresh period would keep the timer from ever firing.
  useEffect(() => {
    const timer = setInterval(() => setMeter(read()), REFRESH_MS);
    return () => clearInterval(timer);
  }, [read]);
  // Rounds to the nearest bar: a level of 0.5 gives 2.5 and lights three, and one below 0.1 lights
  // none.
  const lit = Math.round(meter.level * BARS);
  return (
    <View
      style={[styles.meter, { backgroundColor: colors.surfaceContainerHigh }]}
      accessibilityLabel={dictation.recordingFor(elapsedLabel(meter.elapsedMs))}
    >
      <Text variant="labelLarge" style={{ color: colors.error }}>
        {elapsedLabel(meter.elapsedMs)}
      </Text>
      <View style={styles.bars} testID="recording-level">
        {Array.from({ length: BARS }, (_, i) => (
          <View
            key={i}
            style={[
              styles.bar,
              { height: 6 + i * 3, backgroundColor: i < lit ? colors.error : colors.outlineVariant },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  meter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 18 },
  bar: { width: 4, borderRadius: 2 },
});
