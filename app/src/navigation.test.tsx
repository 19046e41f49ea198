/*
 * Renders screens as routes and checks the document title made from the options each one sets in
 * the stack. A missing title is checked on its own, without rendering.
 */
import type { ComponentType } from 'react';
import { waitFor } from '@testing-library/react-native';

import { documentTitle, type RootRouteName } from './navigation';
import { HelpScreen } from './screens/help_screen';
import { LoginScreen } from './screens/login_screen';
import { OnboardingScreen } from './screens/onboarding/onboarding_screen';
import { RegisterScreen } from './screens/register_screen';
import { renderRoute } from './test_support/render';

test.each<[RootRouteName, ComponentType, string]>([
  ['Login', LoginScreen, 'Iniciar sesión — Tarvelo'],
  ['Register', RegisterScreen, 'Crear cuenta — Tarvelo'],
  ['Onboarding', OnboardingScreen, 'Configura tu cuenta — Tarvelo'],
  ['Help', HelpScreen, 'Cómo usar Tarvelo — Tarvelo'],
])('the %s screen names the document', async (name, screen, expected) => {
  const { navigation } = renderRoute(name, { screens: { [name]: screen } });
  const title = (): string | undefined => (navigation.getCurrentOptions() as { title?: string }).title;
  // The options are read anew on each try, so a title set after the first look still counts.
  await waitFor(() => expect(documentTitle(title())).toBe(expected));
});

test('a screen without a title leaves the app name alone', () => {
  // Without a title there is no dash before the name either.
  expect(documentTitle(undefined)).toBe('Tarvelo');
});
