import { startTransition, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, useNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { lazyScreenOf, preloadListScreen, prefetchSignedInScreens, preloadScreen } from './app_screens';
import { ApiClient, failureStatus } from './config/api_client';
import { useForcedPasswordChange } from './forced_password_change';
import { AppLocalizationsContext, lookupAppLocalizations, resolveSupportedLocale, useL10n } from './l10n';
import {
  currentStartScreen,
  documentTitle,
  setStartScreen,
  type RootRouteName,
  type RootStackParamList,
} from './navigation';
import { useDocumentLanguage } from './platform/document_language';
import { handOverFirstFrame } from './platform/first_frame';
import { APP_SCHEME, LINKING, pathOfUrl, startStack, type StartStack } from './screen_addresses';
import { LoginScreen } from './screens/login_screen';
import { RegisterScreen } from './screens/register_screen';
import { LocaleService } from './services/locale_service';
import { fetchProforma } from './services/proformas_api';
import { AppState, useAppState } from './state/app_state';
import { useOfflineSync } from './state/offline_changes';
import { dropFirstPage, takeSignedInStart } from './state/signed_in_start';
import { useAppTheme } from './theme/app_theme';
import { BARLOW_FONT_FILES } from './theme/fonts';
import { navigationThemeFor } from './theme/navigation_theme';
import { useRootTheme } from './theme/root_theme';
import { useThemeTransition } from './theme/theme_transition';
import { AssistantToastHost } from './widgets/assistant_toast';
import { ICON_SETTINGS } from './widgets/decorative_icon';
import { OfflineBanner } from './widgets/offline_banner';
import { useRadioKeys } from './widgets/radio_keys';
import { UpdatePrompt } from './widgets/update_prompt';

const FONT_FILES = { ...BARLOW_FONT_FILES, ...MaterialCommunityIcons.font };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** An empty screen with a circular progress indicator in its centre. */
export function WaitingView() {
  const theme = useAppTheme();
  const { common } = useL10n();
  return (
    <View testID="waiting-view" style={[styles.waiting, { backgroundColor: theme.colors.surface }]}>
      <ActivityIndicator size="large" accessibilityLabel={common.loading} />
    </View>
  );
}

/**
 * The first screen: finds the stored session, then opens the navigation stack where the user
 * starts, or at the screen of the address the app was opened at when the user may see it. The
 * stack starts there rather than behind the gate, so the gate leaves no history entry to go back to.
 */
export function AuthGate() {
  const [startAt, setStartAt] = useState<StartStack | null>(null);

  useEffect(() => {
    let shown = true;
    const state = AppState.instance;
    const api = ApiClient.instance;
    state.setLocale(LocaleService.resolveDeviceLocale());

    const checkAuth = async (): Promise<RootRouteName> => {
      const start = await takeSignedInStart(preloadListScreen);
      if (start === null) return 'Login';
      // A failed profile load only leaves the defaults in force, unless the session is held
      // to its one-time password: then nothing but the change is served.
      const { profile, held } = await start.profile;
      if (profile !== null) state.setProfile(profile);
      if (held) return 'ChangePassword';
      // A session the backend refused and could not renew is cleared by then: the user signs in.
      if (!(await api.hasValidSession().catch(() => false))) return 'Login';
      const completed = await api.getOnboardingCompleted().catch(() => false);
      return completed ? 'ProformasList' : 'Onboarding';
    };

    const init = async (): Promise<void> => {
      await state.loadPersisted();
      if (!shown) return;
      const destination = await checkAuth();
      const stack = await openableStack(startStack(destination, await initialAddress()));
      if (!stack.routes.some((route) => route.name === 'ProformasList')) dropFirstPage();
      // The first screens draw without a second spinner; one whose code could not be fetched
      // is fetched again when it draws.
      await Promise.all(stack.routes.map((route) => preloadScreen(route.name).catch(() => undefined)));
      if (!shown) return;
      setStartScreen(stack.routes[0]?.name ?? destination);
      // The first screen is drawn in slices, so a slow phone stays responsive while it draws.
      startTransition(() => setStartAt(stack));
    };
    void init();
    return () => {
      shown = false;
    };
  }, []);

  // Effects run children first: by now the first screen is in the page.
  useEffect(() => {
    if (startAt) handOverFirstFrame();
  }, [startAt]);

  return startAt ? <AppNavigator initialState={startAt} /> : <WaitingView />;
}

/** The address the app was opened at: the page's on the web, the deep link's on a phone. */
async function initialAddress(): Promise<string> {
  const url = await Linking.getInitialURL().catch(() => null);
  return url ? pathOfUrl(url, APP_SCHEME) : '/';
}

/** A pasted address of a proforma that is not the user's (or no longer exists) opens the list, which says so. */
async function openableStack(stack: StartStack): Promise<StartStack> {
  const focused = stack.routes[stack.index];
  const proformaId = focused?.name === 'ProformaDetail' ? focused.params?.proformaId : undefined;
  if (typeof proformaId !== 'number') return stack;
  const missing = await fetchProforma(proformaId).then(
    () => false,
    (failure: unknown) => failureStatus(failure) === 404,
  );
  if (!missing) return stack;
  return { index: 0, routes: [{ name: 'ProformasList', params: { missingProforma: true } }] };
}

/** A screen fetched on first use, with the waiting view until its code has come. */
function suspended(Screen: ComponentType<object>): ComponentType<object> {
  return function SuspendedScreen() {
    return (
      <Suspense fallback={<WaitingView />}>
        <Screen />
      </Suspense>
    );
  };
}

const ChangePasswordScreen = suspended(lazyScreenOf('ChangePassword'));
const OnboardingScreen = suspended(lazyScreenOf('Onboarding'));
const ProformasListScreen = suspended(lazyScreenOf('ProformasList'));
const ProformaDetailScreen = suspended(lazyScreenOf('ProformaDetail'));
const SettingsScreen = suspended(lazyScreenOf('Settings'));
const HelpScreen = suspended(lazyScreenOf('Help'));
const TemplatePreviewScreen = suspended(lazyScreenOf('TemplatePreview'));

const PREFETCH_DELAY_MS = 5000;
let prefetch: 'waiting' | ReturnType<typeof setTimeout> | 'started' = 'waiting';

/** Once someone is signed in, the screens they open next are fetched while the device is idle. */
function prefetchOnceSignedIn(): void {
  if (prefetch !== 'waiting' || ['Login', 'Register'].includes(currentStartScreen())) return;
  // Not while the first screen is still settling: its own work comes first.
  prefetch = setTimeout(() => {
    prefetch = 'started';
    const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => run());
    whenIdle(() => void prefetchSignedInScreens());
  }, PREFETCH_DELAY_MS);
}

/** A stack taken down before the prefetch began leaves it to the next one. */
function cancelPendingPrefetch(): void {
  if (prefetch === 'waiting' || prefetch === 'started') return;
  clearTimeout(prefetch);
  prefetch = 'waiting';
}

/** The one navigation stack, with every screen's address. */
function AppNavigator({ initialState }: { initialState: StartStack }) {
  const theme = useAppTheme();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useForcedPasswordChange(navigation);
  useEffect(() => {
    prefetchOnceSignedIn();
    return cancelPendingPrefetch;
  }, []);
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      linking={LINKING}
      initialState={initialState as InitialState}
      onStateChange={(state) => {
        prefetchOnceSignedIn();
        // The browser's Back and Forward can bring back a stack of a session that has since ended
        // (the list after signing out) or of a step already done (the wizard after finishing it).
        const bottom = state?.routes[0]?.name;
        if (bottom !== undefined && bottom !== currentStartScreen()) {
          navigation.reset({ index: 0, routes: [{ name: currentStartScreen() }] });
        }
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="ProformasList" component={ProformasListScreen} />
        <Stack.Screen name="ProformaDetail" component={ProformaDetailScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="Help" component={HelpScreen} />
        <Stack.Screen name="TemplatePreview" component={TemplatePreviewScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root view: redraws its themes and locale from `AppState` on every change. */
export function TarveloApp() {
  const state = useAppState();
  const theme = useRootTheme(state);
  const locale = resolveSupportedLocale(state.locale);
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);
  useDocumentLanguage(locale);
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  useThemeTransition(theme);
  useRadioKeys();
  useOfflineSync();

  return (
    <SafeAreaProvider>
      {/* Above Paper's provider: its portals (dialogs, sheets) draw outside the screens' tree. */}
      <AppLocalizationsContext.Provider value={localizations}>
        <PaperProvider theme={theme} settings={ICON_SETTINGS}>
          {/* Dialogs and sheets draw in this host, so the assistant's toast after it stands above them. */}
          <Portal.Host>
            <OfflineBanner>
              {/* Without its fonts the app still works, in the system font. */}
              {fontsLoaded || fontError ? <AuthGate /> : <WaitingView />}
            </OfflineBanner>
          </Portal.Host>
          <AssistantToastHost />
          <UpdatePrompt />
        </PaperProvider>
      </AppLocalizationsContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
