import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useL10n, type AppLocalizations } from '../l10n';
import { useAppTheme } from '../theme/app_theme';

export interface VerificationBannerProps {
  /** Hours left to verify the address, as the backend last said; not counted down here. */
  hoursRemaining: number | null;
  onResend: () => void;
}

/** The strip that reminds the user to verify the e-mail address, with a way to resend the link. */
export function VerificationBanner({ hoursRemaining, onResend }: VerificationBannerProps): ReactNode {
  const { colors } = useAppTheme();
  const { verification } = useL10n();
  const color = colors.onTertiaryContainer;
  return (
    <View style={[styles.banner, { backgroundColor: colors.tertiaryContainer }]}>
      <Icon source="email-alert-outline" size={20} color={color} />
      <Text variant="bodyMedium" style={[styles.text, { color }]}>
        {verificationText(hoursRemaining, verification)}
      </Text>
      <Button compact textColor={color} onPress={onResend}>
        {verification.resend}
      </Button>
    </View>
  );
}

/** 47.5 hours read "48h", 0.4 read "0h": halves are rounded away from zero. */
function verificationText(hoursRemaining: number | null, texts: AppLocalizations['verification']): string {
  if (hoursRemaining === null) return texts.verifyEmail;
  const hours = Math.sign(hoursRemaining) * Math.round(Math.abs(hoursRemaining));
  return texts.hoursLeft(hours);
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
  },
  text: { flex: 1 },
});
