import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { DEFAULT_PALETTE_ID } from '@tarvelo/core';

import { AppLocalizationsContext, lookupAppLocalizations } from '../l10n';
import type { RootRouteName, RootStackParamList } from '../navigation';
import { buildAppTheme, type AppTheme } from '../theme/app_theme';
import { AssistantToastHost } from '../widgets/assistant_toast';

export interface ProviderOptions {
  dark?: boolean;
  paletteId?: string;
  /** The language of the screen texts; Spanish unless a test says otherwise. */
  locale?: 'es' | 'en';
}

function themeFor({ dark = false, paletteId = DEFAULT_PALETTE_ID }: ProviderOptions): AppTheme {
  return buildAppTheme(paletteId, dark);
}

/** Renders `ui` inside the app's providers and a navigation container (for widgets and hooks). */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}): RenderResult {
  return render(
    <SafeAreaProvider>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(options.locale ?? 'es')}>
        <PaperProvider theme={themeFor(options)}>
          <NavigationContainer>{ui}</NavigationContainer>
        </PaperProvider>
      </AppLocalizationsContext.Provider>
    </SafeAreaProvider>,
  );
}

/** What a route not under test shows: its name and parameters, so a test can read where it went. */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      {route.name}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

export interface RouteOptions<Name extends RootRouteName> extends ProviderOptions {
  params?: RootStackParamList[Name];
  /** Real screens for some routes; every other route shows a stub with its name. */
  screens?: Partial<Record<RootRouteName, ComponentType>>;
}

const ALL_ROUTES: RootRouteName[] = [
  'Login',
  'Register',
  'ChangePassword',
  'Onboarding',
  'ProformasList',
  'ProformaDetail',
  'Settings',
  'Help',
  'TemplatePreview',
];

/**
 * Renders the stack with `name` as its first route. `navigation` exposes the stack, e.g.
 * `navigation.getRootState().routes` after a `reset`.
 */
export function renderRoute<Name extends RootRouteName>(
  name: Name,
  { params, screens = {}, ...options }: RouteOptions<Name> = {},
): RenderResult & { navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>> } {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <SafeAreaProvider>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(options.locale ?? 'es')}>
        <PaperProvider theme={themeFor(options)}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={name}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {ALL_ROUTES.map((route) => (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={screens[route] ?? RouteStub}
                  initialParams={route === name ? (params as object | undefined) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          {/* The root overlay, as the app has it, so screens' toasts show. */}
          <AssistantToastHost />
        </PaperProvider>
      </AppLocalizationsContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...result, navigation };
}
