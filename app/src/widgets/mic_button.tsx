import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Icon, Surface, TouchableRipple } from 'react-native-paper';

import { useL10n } from '../l10n';
import { useAppTheme } from '../theme/app_theme';
import { Tooltip } from './tooltip';

/** The large floating button's side; the table leaves this much room (plus margins) under its last row. */
export const MIC_BUTTON_SIZE = 96;

export interface MicButtonProps {
  recording: boolean;
  /** A turn is processing or a manual change is saving: the button shows progress and takes no taps. */
  busy: boolean;
  saving: boolean;
  onPress: () => void;
}

/** The detail screen's microphone button, which starts and ends dictation turns. */
export function MicButton({ recording, busy, saving, onPress }: MicButtonProps): ReactNode {
  const { colors } = useAppTheme();
  const { dictation } = useL10n();
  const background = recording ? colors.error : busy ? colors.surfaceContainerHighest : colors.primary;
  const tooltip = saving
    ? dictation.savingManualChanges
    : recording
      ? dictation.stopAndSend
      : dictation.recordByVoice;
  return (
    <Tooltip title={tooltip}>
      <Surface elevation={3} style={[styles.button, { backgroundColor: background }]}>
        <TouchableRipple
          borderless
          style={styles.ripple}
          disabled={busy}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          accessibilityState={{ disabled: busy, busy }}
        >
          {busy ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              accessibilityLabel={dictation.processing}
            />
          ) : (
            <Icon source={recording ? 'stop' : 'microphone'} size={36} color={colors.onPrimary} />
          )}
        </TouchableRipple>
      </Surface>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: { width: MIC_BUTTON_SIZE, height: MIC_BUTTON_SIZE, borderRadius: 28 },
  ripple: { flex: 1, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
