import { useLayoutEffect } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TemplateId } from '@tarvelo/core';

/** Every route of the one navigation stack, with its parameters. */
export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  /** The password the user just signed in with, which the change replaces; unknown after a reload. */
  ChangePassword: { currentPassword?: string } | undefined;
  Onboarding: undefined;
  /** `missingProforma`: the address the app was opened at named a proforma the user cannot open. */
  ProformasList: { missingProforma?: boolean } | undefined;
  /** Without an identifier the screen starts a new proforma. */
  ProformaDetail: { proformaId?: number };
  Settings: undefined;
  Help: undefined;
  /** A template drawn in the palette given, for the wizard's and the settings' "Ver". */
  TemplatePreview: { templateId: TemplateId; paletteId: string };
};

export type RootRouteName = keyof RootStackParamList;
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Screens take no props and reach the stack through these hooks, so they work both as a route
 * and when the start-up gate shows them in its own place.
 */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

export function useRootRoute<Name extends RootRouteName>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}

const APP_NAME = 'Tarvelo';

/** The browser tab's and history's name for a screen: "Proformas — Tarvelo". */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} — ${APP_NAME}` : APP_NAME;
}

/** Gives the screen its title in the stack, which the web shows as the document's title. */
export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
}

// The screen every stack must stand on: the start-up gate's choice, then each account step's.
let startScreen: RootRouteName = 'Login';

/** Where the user starts now: the list, the wizard, sign-in or the forced password change. */
export function currentStartScreen(): RootRouteName {
  return startScreen;
}

export function setStartScreen(name: RootRouteName): void {
  startScreen = name;
}

/**
 * Makes `name` the only screen: what an account step leads to leaves nothing behind it to go back
 * into, neither in the stack nor in the browser's history.
 */
export function startOver<Name extends RootRouteName>(
  navigation: RootNavigation,
  ...[name, params]: undefined extends RootStackParamList[Name]
    ? [Name, RootStackParamList[Name]?]
    : [Name, RootStackParamList[Name]]
): void {
  startScreen = name;
  navigation.reset({ index: 0, routes: [{ name, params }] } as Parameters<RootNavigation['reset']>[0]);
}
