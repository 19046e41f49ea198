import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isTemplateId } from '@tarvelo/core';

import type { RootRouteName, RootStackParamList } from './navigation';

/**
 * Every screen's address (the web's path, the path of a deep link), and how a reload or a pasted
 * address rebuilds the stack beneath it, so that Back still leads where it led before.
 */

type Params = Record<string, unknown>;

/** How one path parameter is read from and written into an address. */
interface ParamCodec {
  /** `null` when the text is no valid value: the address then names no screen. */
  parse: (text: string) => unknown;
  stringify: (value: unknown) => string;
}

interface ScreenAddress {
  /** Without a leading "/"; ":name" stands for a parameter. */
  path: string;
  /** The screen a reload puts beneath this one; the bottom of the chain is where the gate sends a user. */
  under?: RootRouteName;
  /** Codecs of the path's parameters that are not plain text. */
  params?: Record<string, ParamCodec>;
}

const NEW_PROFORMA = 'nueva';

/** "nueva" stands for a proforma yet to be made; otherwise a positive identifier. */
const proformaIdCodec: ParamCodec = {
  parse: (text) => (text === NEW_PROFORMA ? undefined : /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null),
  stringify: (value) => (typeof value === 'number' ? String(value) : NEW_PROFORMA),
};

/**
 * Adding a screen's address is one line here, beside its route in `RootStackParamList`: its path,
 * and `under` the screen it is pushed from (a settings page `under: 'Settings'`, a page of the
 * wizard `under: 'Onboarding'`), which a reload rebuilds beneath it and which decides who may
 * open it: the chain's bottom must be where the start-up gate sends the user. "/" and unknown
 * paths open wherever the gate sends the user. Addresses must never start with a path of the API ("/auth", "/users", "/proformas",
 * "/sessions", "/themes", "/health"): on the web both share one origin and the server answers
 * those itself, so a reload there would never reach the app. Only the parameters named in a path
 * reach the address; every other parameter (a password) stays in memory.
 */
export const SCREEN_ADDRESSES: { readonly [Name in RootRouteName]: ScreenAddress } = {
  Login: { path: 'login' },
  Register: { path: 'registro', under: 'Login' },
  ChangePassword: { path: 'cambiar-contrasena' },
  Onboarding: { path: 'configuracion' },
  ProformasList: { path: 'mis-proformas' },
  ProformaDetail: {
    path: 'mis-proformas/:proformaId',
    under: 'ProformasList',
    params: { proformaId: proformaIdCodec },
  },
  Settings: { path: 'ajustes', under: 'ProformasList' },
  Help: { path: 'ajustes/ayuda', under: 'Settings' },
  // Opened from the wizard and from the settings alike, so a reload opens wherever the gate sends.
  TemplatePreview: {
    path: 'vista-previa/:templateId/:paletteId',
    params: { templateId: { parse: (text) => (isTemplateId(text) ? text : null), stringify: String } },
  },
};

export interface AddressedRoute {
  name: RootRouteName;
  params?: Params;
}

export interface StartStack {
  index: number;
  routes: AddressedRoute[];
}

const ROUTE_NAMES = Object.keys(SCREEN_ADDRESSES) as RootRouteName[];
const PATH_CONFIG = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, SCREEN_ADDRESSES[name].path]),
) as PathConfigMap<RootStackParamList>;

const pathParams = (path: string): string[] =>
  path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));

/** The screens from the bottom of `name`'s chain up to it. */
export function chainOf(name: RootRouteName): RootRouteName[] {
  const chain: RootRouteName[] = [name];
  for (let below = SCREEN_ADDRESSES[name].under; below; below = SCREEN_ADDRESSES[below].under) {
    chain.unshift(below);
  }
  return chain;
}

/** The stack an address stands for, the screens beneath it included; `undefined` for no screen of ours. */
export function stateForAddress(address: string): StartStack | undefined {
  const parsed = defaultStateFromPath<RootStackParamList>(address, { screens: PATH_CONFIG });
  const route = parsed?.routes[parsed.routes.length - 1];
  if (!route) return undefined;
  const name = route.name as RootRouteName;
  const { path, params: codecs = {} } = SCREEN_ADDRESSES[name];
  const given = (route.params ?? {}) as Record<string, string>;
  const params: Params = {};
  for (const key of pathParams(path)) {
    const text = given[key];
    if (text === undefined) return undefined;
    const value = codecs[key] ? codecs[key].parse(text) : text;
    if (value === null) return undefined;
    if (value !== undefined) params[key] = value;
  }
  const routes = chainOf(name).map<AddressedRoute>((screen) => ({ name: screen }));
  routes[routes.length - 1] = pathParams(path).length > 0 ? { name, params } : { name };
  return { index: routes.length - 1, routes };
}

/** The address of the focused screen; parameters outside its path are left out. */
export function addressForState(state: { index?: number; routes: readonly AddressedRoute[] }): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const { path, params: codecs = {} } = SCREEN_ADDRESSES[route.name];
  const given = route.params ?? {};
  const params = Object.fromEntries(
    pathParams(path).map((key) => [
      key,
      codecs[key] ? codecs[key].stringify(given[key]) : String(given[key]),
    ]),
  );
  return defaultPathFromState<RootStackParamList>(
    { routes: [{ name: route.name, params }] } as Parameters<typeof defaultPathFromState>[0],
    { screens: PATH_CONFIG },
  );
}

/** The path of a web address or a deep link ("tarvelo://ajustes" or "https://host/ajustes" → "/ajustes"). */
export function pathOfUrl(url: string, scheme: string): string {
  const deepLink = `${scheme}://`;
  if (url.startsWith(deepLink)) return `/${url.slice(deepLink.length).replace(/^\/+/, '')}`;
  try {
    const parsed = new URL(url);
    return `${parsed.pathname}${parsed.search}`;
  } catch {
    return '/';
  }
}

/**
 * The stack the start-up gate opens: the addressed screen with its chain when that chain starts
 * at the gate's destination, otherwise the destination alone (a signed-out user's pasted list
 * address ends at sign-in, a signed-in user's sign-in address at the list).
 */
export function startStack(destination: RootRouteName, address: string): StartStack {
  const addressed = stateForAddress(address);
  if (addressed && addressed.routes[0]?.name === destination) return addressed;
  return { index: 0, routes: [{ name: destination }] };
}

export const APP_SCHEME = 'tarvelo';

export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: { screens: PATH_CONFIG },
  getStateFromPath: (path) =>
    stateForAddress(path) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
  getPathFromState: (state) => addressForState(state as Parameters<typeof addressForState>[0]),
};
