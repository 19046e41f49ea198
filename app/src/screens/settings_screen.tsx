/*
 * Draws the user's settings: the profile card, the preferences, help and sign-out. One settings
 * object from useSettingsScreen holds the data and performs the changes; SettingsScreen hands it
 * to the card, to Preferences and to the message bar, so they all work on the same state.
 * SettingsScreen keeps what concerns navigation: the question before leaving an unsaved edit, the
 * sign-out sequence, and the choice between spinner, error and content. Preferences reports
 * previews, help and sign-out upwards through callbacks and sends the other choices straight to
 * the settings object.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Divider, List, SegmentedButtons, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePreventRemove } from '@react-navigation/native';
import { TEMPLATE_IDS, type LanguageCode, type TemplateId } from '@tarvelo/core';

import { useL10n } from '../l10n';
import { startOver, useRootNavigation, useScreenTitle } from '../navigation';
import { useUnloadWarning } from '../platform/unload_warning';
import type { ThemeMode } from '../theme/root_theme';
import { useAppState } from '../state/app_state';
import { useSettingsScreen, type SettingsScreenState } from '../state/screens/settings_state';
import { useAppTheme } from '../theme/app_theme';
import { DropDownField, type DropDownOption } from '../widgets/drop_down_field';
import { MessageBar } from '../widgets/message_bar';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { useDialog } from '../widgets/modal_result';
import { PaletteCircles } from '../widgets/palette_circles';
import { usePressedSegments } from '../widgets/pressed_segments';
import { ProfileCard } from '../widgets/profile_card';
import { columnStyle } from '../widgets/readable_column';
import { BackButton } from '../widgets/back_button';
import { DefaultTaxSetting } from '../widgets/default_tax_setting';
import { AppBarHeader, MainContent } from '../widgets/landmarks';

// Each language by its own name, in either language.
const LANGUAGES: readonly DropDownOption<LanguageCode>[] = [
  { value: 'es', label: 'Español' },
  { value: 'en', label: 'English' },
];

/**
 * The order here is the order of the segments on screen, and the index handed to
 * usePressedSegments counts in it: "system" is 1. The const assertion keeps the values literal, so
 * they can index the translated labels.
 */
const THEME_MODES = [
  { value: 'light', icon: 'white-balance-sunny' },
  { value: 'system', icon: 'brightness-auto' },
  { value: 'dark', icon: 'weather-night' },
] as const;

/**
 * A small label above one group of preferences. It has no heading role; that belongs to the title
 * over the whole section.
 */
function SectionTitle({ children }: { children: string }): ReactNode {
  return (
    <Text variant="labelMedium" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

interface PreferencesProps {
  settings: SettingsScreenState;
  /**
   * Passes the template alone; the screen adds the current palette when it opens the preview.
   */
  onPreview: (templateId: TemplateId) => void;
  onHelp: () => void;
  onLogout: () => void;
  /**
   * Owned by SettingsScreen, because the sign-out runs there. It both disables the button and
   * shows its spinner.
   */
  signingOut: boolean;
}

/** Language, palette, template and theme, the help entry and sign-out. */
function Preferences({ settings, onPreview, onHelp, onLogout, signingOut }: PreferencesProps): ReactNode {
  const theme = useAppTheme();
  // The theme mode is read from the app state, while the language, palette and template shown come
  // from the settings object. Changing it still goes through settings.
  const { themeMode } = useAppState();
  const { common, settings: texts } = useL10n();
  const titles = texts.templateTitles;
  // Refers to the View wrapped around the segmented buttons, not to the buttons themselves. Both
  // the wrapper and the index of the active mode go to usePressedSegments, so the wrapper has to
  // stay around the buttons.
  const themeSegments = useRef<View>(null);
  usePressedSegments(
    themeSegments,
    THEME_MODES.findIndex((mode) => mode.value === themeMode),
  );
  // The change handlers drop their promises with void, so nothing here waits for the backend. What
  // is marked follows the settings object and the app state, and moves back when they do.
  return (
    <View style={styles.preferences}>
      <Text variant="titleSmall" role="heading">
        {texts.preferences}
      </Text>
      <SectionTitle>{texts.language}</SectionTitle>
      <DropDownField
        label={texts.language}
        value={settings.uiLanguage}
        options={LANGUAGES}
        onSelect={(code) => void settings.changeLanguage(code)}
      />
      <Divider style={styles.divider} />
      <SectionTitle>{texts.palette}</SectionTitle>
      <PaletteCircles selected={settings.paletteId} onSelect={(id) => void settings.changePalette(id)} />
      <Divider style={styles.divider} />
      <SectionTitle>{texts.preferredTemplate}</SectionTitle>
      <View role="radiogroup">
        {TEMPLATE_IDS.map((templateId) => {
          // Compared with the settings object on each render, not kept locally. The accessibility
          // state, the icon and its colour all derive from this one value, so they cannot
          // disagree.
          const selected = templateId === settings.templateId;
          return (
            // The radio and its preview button side by side: a control inside a radio is not reachable.
            <View key={templateId} style={styles.templateRow}>
              <List.Item
                title={titles[templateId]}
                role="radio"
                aria-checked={selected}
                onPress={() => void settings.changeTemplate(templateId)}
                style={styles.templateChoice}
                left={(props) => (
                  <List.Icon
                    {...props}
                    icon={selected ? 'radiobox-marked' : 'radiobox-blank'}
                    color={selected ? theme.colors.primary : props.color}
                  />
                )}
              />
              <Button
                mode="text"
                accessibilityLabel={texts.viewTemplate(titles[templateId])}
                onPress={() => onPreview(templateId)}
              >
                {texts.view}
              </Button>
            </View>
          );
        })}
      </View>
      <Divider style={styles.divider} />
      <SectionTitle>{texts.newProformaTax}</SectionTitle>
      {settings.profile && (
        <DefaultTaxSetting profile={settings.profile} onMessage={(text) => settings.messages.show(text)} />
      )}
      <Divider style={styles.divider} />
      <SectionTitle>{texts.theme}</SectionTitle>
      <View ref={themeSegments}>
        <SegmentedButtons
          value={themeMode}
          onValueChange={(mode) => void settings.changeThemeMode(mode as ThemeMode)}
          buttons={THEME_MODES.map((mode) => ({ ...mode, label: texts.themeModes[mode.value] }))}
        />
      </View>
      <Divider style={styles.divider} />
      <List.Item
        title={texts.howToUse}
        role="button"
        onPress={onHelp}
        left={(props) => <List.Icon {...props} icon="help-circle-outline" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
      <Button
        mode="outlined"
        icon="logout"
        textColor={theme.colors.error}
        style={[styles.logout, { borderColor: theme.colors.error }]}
        loading={signingOut}
        disabled={signingOut}
        onPress={onLogout}
      >
        {common.signOut}
      </Button>
    </View>
  );
}

/** The user's profile, preferences and sign-out, pushed from the list. */
export function SettingsScreen(): ReactNode {
  const theme = useAppTheme();
  const { common, settings: texts } = useL10n();
  const navigation = useRootNavigation();
  useScreenTitle(common.settings);
  const insets = useSafeAreaInsets();
  // The single source for everything below. Calling the hook again in a child would give that
  // child its own call instead of this shared object, so it is passed down as a prop.
  const settings = useSettingsScreen();
  const { profile, loading, editing, saving, error } = settings;
  // Each dialog has its own handle, and its element must stay in the returned tree for open to
  // have somewhere to draw. The promise from open gives the answer.
  const discardDialog = useDialog<boolean>();
  const logoutDialog = useDialog<boolean>();
  // Set once the sign-out is confirmed and not cleared here, since the flow ends by starting over
  // at the login screen.
  const [signingOut, setSigningOut] = useState(false);

  // Handed over as a function, not as a result, so the question can be asked at the moment the
  // page unloads instead of at the last render.
  useUnloadWarning(settings.profileDirty);

  // While editing, leaving asks first when something would be lost; closing sends nothing.
  usePreventRemove(editing, ({ data }) => {
    // By now React Navigation has already held the action back, so even with nothing to lose it
    // must be dispatched again or the back arrow would do nothing.
    if (!settings.profileDirty()) {
      navigation.dispatch(data.action);
      return;
    }
    // The callback itself is not awaited, so the dialog is handled in an async function of its
    // own.
    void (async () => {
      const leave = await discardDialog.open((close) => (
        <ConfirmDialog
          title={texts.unsavedTitle}
          text={texts.unsavedText}
          cancel={texts.keepEditing}
          confirm={texts.leaveWithoutSaving}
          danger
          onAnswer={close}
        />
      ));
      // Repeats the very action that was held back, so the user ends up where they were going. Any
      // answer other than true leaves the edit open.
      if (leave === true) navigation.dispatch(data.action);
    })();
  });

  // Asks, marks the button busy, ends the session, then resets navigation. The order matters: the
  // login screen appears only after settings.logout has finished.
  const logout = async (): Promise<void> => {
    const confirmed = await logoutDialog.open((close) => (
      <ConfirmDialog
        title={common.signOut}
        text={texts.signOutQuestion}
        cancel={common.cancel}
        confirm={common.signOut}
        onAnswer={close}
      />
    ));
    // Only an explicit true goes on; cancelling or closing without an answer returns before any
    // state has changed.
    if (confirmed !== true) return;
    // Set before the wait, so the button is disabled while the sign-out runs and a second press
    // cannot start another.
    setSigningOut(true);
    await settings.logout();
    // No way back into the signed-out session.
    startOver(navigation, 'Login');
  };

  // Only the part below the app bar varies. The bar is drawn in all three cases, so the back
  // button is there during loading and after a failure.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel={common.loading} />
      </View>
    );
  } else if (error !== null && !profile) {
    // The error takes the whole body only when there is no profile to show. With a profile loaded,
    // an error falls through to the normal content.
    body = (
      <View style={styles.centred}>
        <Text style={[styles.centredText, { color: theme.colors.error }]}>{error}</Text>
      </View>
    );
  } else {
    // Saving dims and blocks the inner View only. The app bar and the message bar lie outside it
    // and stay usable, and the ScrollView still scrolls.
    body = (
      <ScrollView contentContainerStyle={[columnStyle('form'), styles.content]}>
        {/* While the card saves, nothing here takes a touch. */}
        <View
          style={[styles.list, saving && styles.saving]}
          pointerEvents={saving ? 'none' : 'auto'}
          aria-busy={saving}
        >
          <ProfileCard settings={settings} />
          <Divider style={styles.divider} />
          <Preferences
            settings={settings}
            onPreview={(templateId) =>
              navigation.navigate('TemplatePreview', { templateId, paletteId: settings.paletteId })
            }
            onHelp={() => navigation.navigate('Help')}
            onLogout={() => void logout()}
            signingOut={signingOut}
          />
        </View>
      </ScrollView>
    );
  }

  // The message bar and both dialogs sit beside the body, not in it, so switching between spinner,
  // error and content does not unmount them. The bottom inset is handed to the bar for screens
  // with a system area there.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBarHeader>
        <BackButton onPress={() => navigation.goBack()} />
        <Appbar.Content title={common.settings} />
      </AppBarHeader>
      <MainContent>{body}</MainContent>
      <MessageBar bar={settings.messages} bottom={insets.bottom} />
      {discardDialog.element}
      {logoutDialog.element}
    </View>
  );
}

/**
 * The flex of templateChoice gives the radio all the width its preview button leaves. The flex of
 * centred fills the area below the bar; without it the spinner would be centred only within its
 * own height.
 */
const styles = StyleSheet.create({
  templateRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  templateChoice: { flex: 1 },
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  content: { padding: 16 },
  list: { gap: 12 },
  saving: { opacity: 0.6 },
  preferences: { gap: 8 },
  sectionTitle: { marginTop: 4 },
  divider: { marginVertical: 8 },
  logout: { marginTop: 16 },
});
