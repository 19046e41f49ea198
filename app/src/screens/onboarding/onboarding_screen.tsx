/*
 * Draws the first-run wizard from the state that useOnboarding returns, keeping none of its own.
 * The hook's values go down into the step elements, and a step hands its edits back through a
 * change callback, so the next render shows them. PageView gets the hook's page controller and
 * reports the page it shows through pageShown. The progress bar, the back and next buttons and the
 * message bar read the same hook result.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../l10n';
import { useScreenTitle } from '../../navigation';
import { ONBOARDING_PAGES, useOnboarding } from '../../state/screens/onboarding_state';
import { useAppTheme } from '../../theme/app_theme';
import { MessageBar } from '../../widgets/message_bar';
import { PageView } from '../../widgets/page_view';
import { ReadableColumn } from '../../widgets/readable_column';
import { StepLanguage } from './step_language';
import { StepLogo } from './step_logo';
import { StepPalette } from './step_palette';
import { StepProfileInfo } from './step_profile_info';
import { StepTemplate } from './step_template';
import { AppBarHeader, MainContent } from '../../widgets/landmarks';

/** "Configura tu cuenta": the first-run wizard, five pages turned only by its buttons. */
export function OnboardingScreen() {
  const theme = useAppTheme();
  const { common, onboarding } = useL10n();
  // The bottom inset goes into both the button row's padding and the message bar's offset. With an
  // inset of 34 they become 50 and 106; changing one alone would shift the bar against the
  // buttons.
  const insets = useSafeAreaInsets();
  const wizard = useOnboarding();
  useScreenTitle(onboarding.title);
  const { page, saving } = wizard;
  // Pages count from 0, so with ONBOARDING_PAGES at 5 the last is page 4. The flag changes only
  // the button's text and label: wizard.next runs on the last page as well.
  const last = page >= ONBOARDING_PAGES - 1;

  // The order here is the order of the steps, and the length must agree with ONBOARDING_PAGES. A
  // sixth element beside a constant of 5 would show the finish label one page early and put the
  // progress at 6/5.
  const pages = [
    <StepProfileInfo
      key="profile"
      displayName={wizard.displayName}
      profession={wizard.profession}
      tagline={wizard.tagline}
      location={wizard.location}
      phone={wizard.phone}
      emailContact={wizard.emailContact}
      onChanged={wizard.changeProfile}
      tax={{ taxName: wizard.taxName, taxRate: wizard.taxRate }}
      onTaxChanged={wizard.changeTax}
    />,
    <StepLanguage key="language" selected={wizard.uiLanguage} onChanged={wizard.changeLanguage} />,
    <StepTemplate
      key="template"
      selected={wizard.templateId}
      paletteId={wizard.paletteId}
      onChanged={wizard.changeTemplate}
    />,
    <StepPalette key="palette" selected={wizard.paletteId} onChanged={wizard.changePalette} />,
    <StepLogo
      key="logo"
      saved={wizard.logoSaved}
      onSaved={wizard.logoUploaded}
      onSkip={() => void wizard.finish()}
    />,
  ];

  // The bar counts the shown page as reached: of five pages, page 0 gives 1/5, announced as 20,
  // and page 4 gives 5/5, announced as 100. The next button keeps its accessibility label while
  // the ring replaces its text.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <AppBarHeader>
        <Appbar.Content title={onboarding.title} />
      </AppBarHeader>
      <MainContent>
        {/* The toolkit's bar fills its parent's height in the browser: the slot holds it to 4 units. */}
        <View style={styles.progress}>
          <ProgressBar
            progress={(page + 1) / ONBOARDING_PAGES}
            color={theme.colors.primary}
            accessibilityLabel={onboarding.progress}
            // The toolkit's own value reaches phones' screen readers only; the browser reads these.
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(((page + 1) / ONBOARDING_PAGES) * 100)}
            style={[styles.progress, { backgroundColor: theme.colors.surfaceContainerHighest }]}
          />
        </View>
        <ReadableColumn kind="form" style={styles.body}>
          <PageView
            controller={wizard.pageController}
            pages={pages}
            initialPage={wizard.initialPage}
            onPageChanged={wizard.pageShown}
          />
          <View style={[styles.buttons, { paddingBottom: 16 + insets.bottom }]}>
            {page > 0 && (
              <Button mode="outlined" onPress={wizard.prev}>
                {common.back}
              </Button>
            )}
            <View style={styles.space} />
            <Button
              mode="contained"
              onPress={wizard.next}
              disabled={!wizard.canAdvance || saving}
              accessibilityLabel={last ? onboarding.finish : onboarding.next}
              accessibilityState={{ busy: saving, disabled: !wizard.canAdvance || saving }}
            >
              {saving ? (
                <ActivityIndicator size={18} accessibilityLabel={onboarding.saving} />
              ) : last ? (
                onboarding.finish
              ) : (
                onboarding.next
              )}
            </Button>
          </View>
        </ReadableColumn>
      </MainContent>
      <MessageBar bar={wizard.messages} bottom={72 + insets.bottom} />
    </View>
  );
}

/**
 * The flexible spacer pushes the next button to the far end even on page 0, where there is no back
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  progress: { height: 4 },
  body: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  space: { flex: 1 },
});
