import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from './lazy_component';
import type { RootRouteName } from './navigation';

// Sign-in and sign-up come with the first bundle; every other screen is fetched on first use,
// so a cold start loads only what the sign-in needs (bench:web). Each `import()` names its module
// whole: Metro makes a bundle of its own for each.
const LAZY_SCREENS = {
  ChangePassword: lazyComponent(() =>
    import('./screens/change_password_screen').then((m) => m.ChangePasswordScreen),
  ),
  Onboarding: lazyComponent(() =>
    import('./screens/onboarding/onboarding_screen').then((m) => m.OnboardingScreen),
  ),
  ProformasList: lazyComponent(() =>
    import('./screens/proformas_list_screen').then((m) => m.ProformasListScreen),
  ),
  ProformaDetail: lazyComponent(() =>
    import('./screens/proforma_detail_screen').then((m) => m.ProformaDetailScreen),
  ),
  Settings: lazyComponent(() => import('./screens/settings_screen').then((m) => m.SettingsScreen)),
  Help: lazyComponent(() => import('./screens/help_screen').then((m) => m.HelpScreen)),
  TemplatePreview: lazyComponent(() =>
    import('./screens/template_preview_screen').then((m) => m.TemplatePreviewScreen),
  ),
} satisfies Partial<Record<RootRouteName, LazyComponent<object>>>;

type LazyRouteName = keyof typeof LAZY_SCREENS;

const isLazy = (name: RootRouteName): name is LazyRouteName => Object.hasOwn(LAZY_SCREENS, name);

export function lazyScreenOf(name: LazyRouteName): ComponentType<object> {
  return LAZY_SCREENS[name].Component;
}

/** Fetches a screen's code ahead, so that opening it draws at once; screens in the first bundle need nothing. */
export function preloadScreen(name: RootRouteName): Promise<void> {
  return isLazy(name) ? LAZY_SCREENS[name].preload() : Promise.resolve();
}

/** Most stored sessions open the list: its code is fetched while the start's calls are answered. */
export function preloadListScreen(): void {
  void preloadScreen('ProformasList').catch(() => undefined);
}

/** The screens a signed-in user opens next, fetched one after another while the device is idle. */
export async function prefetchSignedInScreens(): Promise<void> {
  for (const name of Object.keys(LAZY_SCREENS) as LazyRouteName[]) {
    await LAZY_SCREENS[name].preload().catch(() => undefined);
  }
}
