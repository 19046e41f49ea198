/*
 * Shows a box that picks and uploads a logo when tapped, with a message bar at the bottom.
 * useStepLogo does the picking and uploading and returns the image to show, the busy flag and the
 * messages. Whether a logo is saved comes from the parent instead, and decides between the
 * confirmation and the skip button.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { useStepLogo, type StepLogoProps } from '../../state/screens/step_logo_state';
import { useAppTheme } from '../../theme/app_theme';
import { MessageBar } from '../../widgets/message_bar';
import { useL10n } from '../../l10n';

const BOX_SIZE = 140;
const BOX_RADIUS = 16;

/** The last page: the business logo, uploaded as soon as it is picked; optional. */
export function StepLogo({ onSkip, ...logo }: StepLogoProps & { onSkip: () => void }) {
  const theme = useAppTheme();
  const { onboarding } = useL10n();
  // The hook gets the props without onSkip, which only the skip button needs.
  const { shownUri, uploading, messages, pickLogo } = useStepLogo(logo);
  const { saved } = logo;

  // The box tries its contents in order: the ring wins over an image already there, and the icon
  // with its prompt shows only when there is neither. While uploading the box is disabled, so a
  // second tap cannot start another pick.
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <Text variant="titleLarge" role="heading">
          {onboarding.logoTitle}
        </Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          {onboarding.logoExplanation}
        </Text>
        <Pressable
          onPress={() => void pickLogo()}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={onboarding.uploadLogo}
          accessibilityState={{ busy: uploading, disabled: uploading }}
          style={[
            styles.box,
            { backgroundColor: theme.colors.surfaceContainerHighest, borderColor: theme.colors.outline },
          ]}
        >
          {uploading ? (
            <ActivityIndicator accessibilityLabel={onboarding.uploadingLogo} />
          ) : shownUri ? (
            <Image
              source={{ uri: shownUri }}
              resizeMode="cover"
              style={styles.image}
              accessibilityLabel={onboarding.chosenLogo}
            />
          ) : (
            <>
              <Icon source="domain" size={48} color={theme.colors.onSurfaceVariant} />
              <Text style={{ color: theme.colors.onSurfaceVariant }}>{onboarding.uploadLogo}</Text>
            </>
          )}
        </Pressable>
        {saved && (
          <View style={styles.saved}>
            <Icon source="check-circle" size={18} color={theme.colors.primary} />
            <Text style={{ color: theme.colors.primary }}>{onboarding.logoSaved}</Text>
          </View>
        )}
        {!saved && (
          <Button mode="text" onPress={onSkip}>
            {onboarding.skip}
          </Button>
        )}
      </View>
      <MessageBar bar={messages} bottom={0} />
    </View>
  );
}

/**
 * React Native counts the border within the width, so a 140 box with a border of 1 leaves 138 for
 * the image. The hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: BOX_RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%', borderRadius: BOX_RADIUS },
  saved: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
