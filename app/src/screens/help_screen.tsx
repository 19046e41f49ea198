/*
 * Draws the in-app guide as one scrolling column: an introduction card, then a card for each entry
 * of `HELP_TOPICS`, in that order. The topic is the key to everything a card shows, its icon from
 * `HELP_ICONS` and its title and body from the current localization. The icon table is a `Record`
 * over `HelpTopic`, so a topic added without an icon does not compile. The screen holds no state
 * of its own.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';

import { HELP_TOPICS, useL10n, type HelpTopic } from '../l10n';
import { useRootNavigation, useScreenTitle } from '../navigation';
import { useAppTheme } from '../theme/app_theme';
import { columnStyle } from '../widgets/readable_column';
import { BackButton } from '../widgets/back_button';
import { AppBarHeader, MainContent } from '../widgets/landmarks';

// Each card's icon (MaterialCommunityIcons).
const HELP_ICONS: Readonly<Record<HelpTopic, string>> = {
  dictate: 'microphone',
  editByHand: 'gesture-tap',
  deleteSeveral: 'format-list-checks',
  fees: 'currency-usd',
  busy: 'lock-outline',
  pdf: 'file-pdf-box',
  filters: 'filter-variant',
  paletteAndTemplate: 'palette-outline',
  theme: 'brightness-6',
  language: 'web',
  logo: 'office-building-outline',
  account: 'email-outline',
  deleteProforma: 'delete-outline',
  assistantScope: 'shield-outline',
  dictationTips: 'lightbulb-on-outline',
};

/** The card of one section: its icon at the top left, the title above the body. */
function HelpCard({ topic }: { topic: HelpTopic }): ReactNode {
  const theme = useAppTheme();
  // The body is one string with its own line breaks and bullets, shown as it is; the card adds no
  // structure beyond the title.
  const { title, body } = useL10n().help.sections[topic];
  return (
    <Card mode="elevated">
      <Card.Content style={styles.row}>
        <Icon source={HELP_ICONS[topic]} size={22} color={theme.colors.primary} />
        <View style={styles.texts}>
          <Text variant="titleMedium" role="heading">
            {title}
          </Text>
          <Text variant="bodyMedium">{body}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/** The in-app guide: static, read-only, opened from the settings screen. */
export function HelpScreen(): ReactNode {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  // The one title serves the screen title, the app bar and the accessible name of the list, so the
  // three cannot drift apart.
  const { title, introduction } = useL10n().help;
  useScreenTitle(title);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBarHeader>
        <BackButton onPress={() => navigation.goBack()} />
        <Appbar.Content title={title} />
      </AppBarHeader>
      <MainContent>
        {/* Nothing in it takes the focus, so the list itself does, for the keyboard to scroll it. */}
        <ScrollView
          focusable
          accessibilityLabel={title}
          contentContainerStyle={[columnStyle('form'), styles.list]}
        >
          <Card mode="contained" style={{ backgroundColor: theme.colors.primaryContainer }}>
            <Card.Content>
              <Text variant="bodyMedium" style={{ color: theme.colors.onPrimaryContainer }}>
                {introduction}
              </Text>
            </Card.Content>
          </Card>
          {HELP_TOPICS.map((topic) => (
            <HelpCard key={topic} topic={topic} />
          ))}
        </ScrollView>
      </MainContent>
    </View>
  );
}

/**
 * `texts` needs `flex: 1` to take the width left beside the icon; without it a long body would run
 * past the card's edge instead of wrapping. `flex-start` keeps the icon level with the title
 * however tall the body grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
});
