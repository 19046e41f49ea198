import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { ApiClient } from './config/api_client';
import { AppLocalizationsContext, lookupAppLocalizations, resolveSupportedLocale } from './l10n';
import type { RootStackParamList } from './navigation';
import { ChangePasswordScreen } from './screens/change_password_screen';
import { HelpScreen } from './screens/help_screen';
import { LoginScreen } from './screens/login_screen';
import { OnboardingScreen } from './screens/onboarding/onboarding_screen';
import { ProformaDetailScreen } from './screens/proforma_detail_screen';
import { ProformasListScreen } from './screens/proformas_list_screen';
import { RegisterScreen } from './screens/register_screen';
import { SettingsScreen } from './screens/settings_screen';
import { TemplatePreviewScreen } from './screens/template_preview_screen';
import { LocaleService } from './services/locale_service';
import { AppState, useAppState } from './state/app_state';
import { useAppTheme } from './theme/app_theme';
import { BARLOW_FONT_FILES } from './theme/fonts';
import { navigationThemeFor } from './theme/navigation_theme';
import { useRootTheme } from './theme/root_theme';
import { useThemeTransition } from './theme/theme_transition';
import { AssistantToastHost } from './widgets/assistant_toast';

const APP_TITLE = 'Tarvelo';
const FONT_FILES = { ...BARLOW_FONT_FILES, ...MaterialCommunityIcons.font };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** An empty screen with a circular progress indicator in its centre. */
export function WaitingView() {
  const theme = useAppTheme();
  return (
    <View testID="waiting-view" style={[styles.waiting, { backgroundColor: theme.colors.surface }]}>
      <ActivityIndicator size="large" accessibilityLabel="Cargando" />
    </View>
  );
}

/** The first screen: finds the stored session and shows, in its own place, where the user starts. */
export function AuthGate() {
  const [loading, setLoading] = useState(true);
  const [authenticated, setAuthenticated] = useState(false);
  const [onboardingCompleted, setOnboardingCompleted] = useState(true);

  useEffect(() => {
    let shown = true;
    const state = AppState.instance;
    const api = ApiClient.instance;
    state.setLocale(LocaleService.resolveDeviceLocale());

    const checkAuth = async (): Promise<void> => {
      if (!shown) return;
      // An unreadable key store counts as no session, so the user is never left at the spinner.
      const signedIn = await api.hasValidSession().catch(() => false);
      if (signedIn) {
        // A failed profile load only leaves the defaults in force.
        await api.request((http) => state.loadFromApi(http)).catch(() => undefined);
        const completed = await api.getOnboardingCompleted().catch(() => false);
        if (!shown) return;
        setOnboardingCompleted(completed);
      }
      if (!shown) return;
      setAuthenticated(signedIn);
      setLoading(false);
    };

    const init = async (): Promise<void> => {
      await state.loadPersisted();
      await checkAuth();
    };
    void init();
    return () => {
      shown = false;
    };
  }, []);

  if (loading) return <WaitingView />;
  if (!authenticated) return <LoginScreen />;
  return onboardingCompleted ? <ProformasListScreen /> : <OnboardingScreen />;
}

function RootStack() {
  return (
    <Stack.Navigator initialRouteName="AuthGate" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AuthGate" component={AuthGate} />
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
  );
}

/** The root view: redraws its themes and locale from `AppState` on every change. */
export function TarveloApp() {
  const state = useAppState();
  const theme = useRootTheme(state);
  const locale = resolveSupportedLocale(state.locale);
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  useThemeTransition(theme);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        {/* Dialogs and sheets draw in this host, so the assistant's toast after it stands above them. */}
        <Portal.Host>
          <AppLocalizationsContext.Provider value={localizations}>
            <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
              {/* Without its fonts the app still works, in the system font. */}
              {fontsLoaded || fontError ? <RootStack /> : <WaitingView />}
            </NavigationContainer>
          </AppLocalizationsContext.Provider>
        </Portal.Host>
        <AssistantToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
