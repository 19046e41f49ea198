import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { UserProfile } from '../models/user_profile';
import { LogoCache, type LogoFile } from '../services/logo_cache';
import { useAppTheme } from '../theme/app_theme';
import { ProgressRing } from './progress_ring';
import { useL10n } from '../l10n';

const SIZE = 112;
const ICON_SIZE = 64;

/**
 * What the logo cache gives; undefined until its first answer. Each newly loaded or changed
 * profile asks again, showing the previous answer meanwhile, so a preference change does not
 * flash the progress ring.
 */
function useCachedLogo(profile: UserProfile): LogoFile | null | undefined {
  const [answer, setAnswer] = useState<{ file: LogoFile | null } | null>(null);
  const hasLogo = profile.logoPath !== null;
  useEffect(() => {
    if (!hasLogo) return;
    let current = true;
    void LogoCache.instance.getLogo().then((file) => {
      if (current) setAnswer({ file });
    });
    return () => {
      current = false;
    };
  }, [profile, hasLogo]);
  if (!hasLogo) return null;
  return answer?.file;
}

export interface BusinessLogoProps {
  profile: UserProfile;
  /** A picked image not saved yet, shown in place of the stored logo. */
  pendingUri?: string | null;
}

/** The round business logo: the picked image, else the cached logo, else a building placeholder. */
export function BusinessLogo({ profile, pendingUri = null }: BusinessLogoProps): ReactNode {
  const theme = useAppTheme();
  const { onboarding, profile: labels } = useL10n();
  const cached = useCachedLogo(profile);
  const uri = pendingUri ?? cached?.uri;
  if (uri) {
    return <Image source={{ uri }} style={styles.circle} accessibilityLabel={labels.logo} />;
  }
  return (
    <View style={[styles.circle, styles.centred, { backgroundColor: theme.colors.primaryContainer }]}>
      {cached === undefined ? (
        <ProgressRing size={ICON_SIZE} strokeWidth={2} accessibilityLabel={onboarding.loadingLogo} />
      ) : (
        <Icon source="domain" size={ICON_SIZE} color={theme.colors.onPrimaryContainer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
