/*
 * Checks the translation between navigation states and addresses in both directions, then the
 * choice of the opening stack. An address is parsed into a screen and its parameters, and the
 * screens beneath it are rebuilt from the `under` links. `startStack` keeps that stack only when
 * its bottom screen is the destination it was given. No navigator is mounted: the functions are
 * called directly with plain states and strings.
 */
import {
  addressForState,
  pathOfUrl,
  SCREEN_ADDRESSES,
  startStack,
  stateForAddress,
} from './screen_addresses';
import type { RootRouteName } from './navigation';

/**
 * Route names run from the bottom of the stack to the focused screen; the result is undefined when
 * the address names no screen.
 */
const names = (address: string) => stateForAddress(address)?.routes.map((route) => route.name);

describe('screen addresses', () => {
  test.each<[string, Parameters<typeof addressForState>[0]['routes'][number], string]>([
    ['the sign-in screen', { name: 'Login' }, '/login'],
    ['the registration', { name: 'Register' }, '/registro'],
    ['the list', { name: 'ProformasList' }, '/mis-proformas'],
    ['a proforma', { name: 'ProformaDetail', params: { proformaId: 42 } }, '/mis-proformas/42'],
    ['a new proforma', { name: 'ProformaDetail', params: {} }, '/mis-proformas/nueva'],
    ['the settings', { name: 'Settings' }, '/ajustes'],
    ['the help', { name: 'Help' }, '/ajustes/ayuda'],
    ['the onboarding wizard', { name: 'Onboarding' }, '/configuracion'],
    [
      'a template preview',
      { name: 'TemplatePreview', params: { templateId: 'simple', paletteId: 'ocean_blue' } },
      '/vista-previa/simple/ocean_blue',
    ],
    [
      'the password change, without its password',
      { name: 'ChangePassword', params: { currentPassword: 'Xy7-temporal' } },
      '/cambiar-contrasena',
    ],
  ])('%s has its address, and the address leads back to it', (_, route, address) => {
    // With no `index`, the last route counts as focused. A `proformaId` of 42 is written as "42"
    // and read back as a number, while a missing one is written as "nueva" and read back as no
    // parameter at all, which gives the empty `params` again.
    expect(addressForState({ routes: [route] })).toBe(address);
    const back = stateForAddress(address)!;
    const focused = back.routes[back.index]!;
    expect(focused.name).toBe(route.name);
    // The path of this screen names no parameter, so the password is left out of the address and
    // cannot come back from it.
    if (route.name === 'ChangePassword') expect(focused.params).toBeUndefined();
    else expect(focused.params).toEqual(route.params);
  });

  test('the focused screen of a stack gives the address', () => {
    const stack = { index: 1, routes: [{ name: 'ProformasList' as const }, { name: 'Settings' as const }] };
    expect(addressForState(stack)).toBe('/ajustes');
  });

  test.each([
    ['a proforma rebuilds the list beneath it', '/mis-proformas/7', ['ProformasList', 'ProformaDetail']],
    ['the help rebuilds the list and the settings', '/ajustes/ayuda', ['ProformasList', 'Settings', 'Help']],
    ['the registration rebuilds the sign-in', '/registro', ['Login', 'Register']],
    ['a query or a trailing slash changes nothing', '/ajustes/?x=1', ['ProformasList', 'Settings']],
    ['an identifier that is no number names no screen', '/mis-proformas/abc', undefined],
    ['a zero identifier names no screen', '/mis-proformas/0', undefined],
    ['an unknown address names no screen', '/desconocido', undefined],
    ['an unknown template names no screen', '/vista-previa/lujo/burgundy', undefined],
  ])('%s', (_, address, expected) => {
    // An identifier must start with a digit from 1 to 9, so "0" and "abc" both parse to null, and
    // a null parameter makes the whole address undefined rather than opening the list alone.
    expect(names(address)).toEqual(expected);
  });

  test('no address begins with a path of the API, so a reload always reaches the app', () => {
    const api = ['auth', 'users', 'proformas', 'sessions', 'themes', 'health'];
    for (const { path } of Object.values(SCREEN_ADDRESSES)) {
      // Paths are stored without a leading slash, so the first piece is the first segment. It is
      // compared whole: "mis-proformas" passes although it contains "proformas".
      expect(api).not.toContain(path.split('/')[0]);
    }
  });

  test.each<[string, RootRouteName, string, RootRouteName[]]>([
    [
      'a signed-in user reopens the proforma of the address',
      'ProformasList',
      '/mis-proformas/3',
      ['ProformasList', 'ProformaDetail'],
    ],
    [
      'a signed-in user on the sign-in address lands on the list',
      'ProformasList',
      '/login',
      ['ProformasList'],
    ],
    ['a signed-out user on a proforma address lands on sign-in', 'Login', '/mis-proformas/3', ['Login']],
    ['a signed-out user reopens the registration', 'Login', '/registro', ['Login', 'Register']],
    [
      'an unfinished wizard is not skipped through the list address',
      'Onboarding',
      '/mis-proformas',
      ['Onboarding'],
    ],
    [
      'a forced password change is not skipped through the settings',
      'ChangePassword',
      '/ajustes',
      ['ChangePassword'],
    ],
    ['the bare address opens the destination', 'ProformasList', '/', ['ProformasList']],
    ['an unknown address opens the destination', 'Login', '/nada/de/esto', ['Login']],
    [
      'a template preview opens the destination',
      'ProformasList',
      '/vista-previa/simple/burgundy',
      ['ProformasList'],
    ],
  ])('at start, %s', (_, destination, address, expected) => {
    // "/mis-proformas/3" has the chain ProformasList, ProformaDetail. It is kept when the
    // destination is ProformasList and replaced by Login alone when that is the destination.
    // TemplatePreview has nothing beneath it, so its chain starts with itself and never matches
    // the list.
    const stack = startStack(destination, address);
    expect(stack.routes.map((route) => route.name)).toEqual(expected);
    // The top screen must be the focused one, or the app would open on a screen lower in the
    // stack.
    expect(stack.index).toBe(expected.length - 1);
  });

  test.each([
    ['a web address', 'http://127.0.0.1:8000/ajustes/ayuda?x=1', '/ajustes/ayuda?x=1'],
    ['a deep link', 'tarvelo://mis-proformas/5', '/mis-proformas/5'],
    ['a bare deep link', 'tarvelo://', '/'],
    ['no address at all', 'no es una dirección', '/'],
  ])('the path of %s', (_, url, path) => {
    // A deep link is cut after its scheme instead of being parsed as a URL, where "mis-proformas"
    // would be taken for the host and vanish from the path. Text that `URL` cannot parse falls
    // back to "/".
    expect(pathOfUrl(url, 'tarvelo')).toBe(path);
  });
});
