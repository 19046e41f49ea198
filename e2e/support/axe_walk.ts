import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Browser, Locator, Page } from 'playwright-core';

import { newPage } from './browser';
import type { ReadyAccount } from './proformas_seed';
import { storeSession } from './proformas_seed';
import type { RunningServer } from './server';

/** What axe found on one screen in one state, at one width and brightness. */
export interface ScreenFindings {
  readonly screen: string;
  readonly width: number;
  readonly dark: boolean;
  readonly violations: readonly { rule: string; impact: string; nodes: number; targets: string[] }[];
}

export interface WalkSetting {
  readonly width: number;
  readonly dark: boolean;
}

const visible = (locator: Locator): Locator => locator.filter({ visible: true });
const button = (page: Page, name: string): Locator =>
  visible(page.getByRole('button', { name, exact: true })).first();

// axe's own list of what may stand outside the landmarks (dialogs, drawings), and menus: a menu
// pops up in the toolkit's portal, owned by the button that opened it, not by the page's layout.
const REGIONS = { regionMatcher: 'dialog, [role=dialog], [role=alertdialog], [role=menu], svg' };
const AXE_SOURCE = `${axe.source}\naxe.configure(${JSON.stringify({ checks: [{ id: 'region', options: REGIONS }] })});`;

/** Lets the theme's cross-fade and any opening animation end before axe reads the colours. */
const settle = (page: Page): Promise<void> => page.waitForTimeout(450);

async function check(
  page: Page,
  screen: string,
  setting: WalkSetting,
  into: ScreenFindings[],
): Promise<void> {
  await settle(page);
  // The stack keeps the screens below the one in front in the page, hidden from assistive
  // technology: axe reads only what is exposed.
  const { violations } = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).analyze();
  into.push({
    screen,
    ...setting,
    violations: violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    })),
  });
}

async function pageFor(browser: Browser, { width, dark }: WalkSetting): Promise<Page> {
  const page = await newPage(browser, { viewport: { width, height: 860 } });
  if (dark) await page.addInitScript(() => window.localStorage.setItem('app_theme_mode', 'dark'));
  return page;
}

/** Sign-in (empty and refused), registration and the five pages of the set-up wizard. */
async function walkAccountScreens(
  browser: Browser,
  server: RunningServer,
  setting: WalkSetting,
  into: ScreenFindings[],
): Promise<void> {
  const page = await pageFor(browser, setting);
  await page.goto(server.url);
  await visible(page.getByText('Proformas por voz')).waitFor({ timeout: 20_000 });
  await check(page, 'sign-in', setting, into);
  await button(page, 'Ingresar').click();
  await visible(page.getByText('Ingresa tu correo')).waitFor();
  await check(page, 'sign-in, refused', setting, into);
  await button(page, '¿No tienes cuenta? Crear cuenta').click();
  await visible(page.getByText('Crea tu cuenta gratuita')).waitFor();
  await check(page, 'registration', setting, into);

  const email = `walk-${setting.width}-${setting.dark ? 'dark' : 'light'}@obra.ec`;
  await visible(page.getByLabel('Tu nombre', { exact: true })).fill('Obras Andinas');
  await visible(page.getByLabel('Correo electrónico', { exact: true })).fill(email);
  await visible(page.getByLabel('Contraseña', { exact: true })).fill('clave-segura-1');
  await visible(page.getByLabel('Confirmar contraseña', { exact: true })).fill('clave-segura-1');
  await button(page, 'Crear cuenta').click();
  const pages = [
    'Tus datos profesionales',
    'Idioma',
    'Plantilla de proforma',
    'Paleta de colores',
    'Logo de tu negocio',
  ];
  for (const [index, title] of pages.entries()) {
    await visible(page.getByRole('heading', { name: title })).waitFor({ timeout: 20_000 });
    if (index === 0) {
      await visible(page.getByLabel('Nombre / Razón social *', { exact: true })).fill('Obras Andinas');
      await visible(page.getByLabel('Ubicación *', { exact: true })).fill('Cuenca');
    }
    await check(page, `wizard: ${title}`, setting, into);
    if (index < pages.length - 1) await button(page, 'Siguiente').click();
  }
  await page.context().close();
}

/** The list and its sheets, a proforma and its menu and dialog, the settings and the help. */
async function walkSignedInScreens(
  browser: Browser,
  account: ReadyAccount,
  server: RunningServer,
  setting: WalkSetting,
  into: ScreenFindings[],
): Promise<void> {
  const page = await pageFor(browser, setting);
  await storeSession(page, account);
  await page.goto(server.url);
  const firstRow = visible(page.getByText(/^P-0001 — /));
  await firstRow.waitFor({ timeout: 20_000 });
  await check(page, 'list', setting, into);
  await button(page, 'Filtros').click();
  await page.getByLabel('Cliente').waitFor();
  await check(page, 'list: filters sheet', setting, into);
  await page.keyboard.press('Escape');
  await page.getByLabel('Cliente').waitFor({ state: 'detached' });
  const duplicateEntry = page.getByText('Duplicar', { exact: true });
  await firstRow.click({ button: 'right' });
  await duplicateEntry.waitFor();
  await check(page, 'list: row actions', setting, into);
  await page.keyboard.press('Escape');
  await duplicateEntry.waitFor({ state: 'detached' });

  await firstRow.click();
  await visible(page.getByText(/^P-0001$/))
    .first()
    .waitFor();
  await check(page, 'proforma', setting, into);
  await button(page, 'Más opciones').click();
  await visible(page.getByRole('menuitem').first()).waitFor();
  await check(page, 'proforma: menu', setting, into);
  await page.keyboard.press('Escape');
  await page.goBack();
  await firstRow.waitFor();

  await button(page, 'Ajustes').click();
  await visible(page.getByText('Datos del perfil')).waitFor();
  await check(page, 'settings', setting, into);
  await button(page, 'Editar logo y datos del perfil').click();
  await button(page, 'Guardar').waitFor();
  await check(page, 'settings: editing', setting, into);
  await button(page, 'Cancelar').click();
  await visible(page.getByText('Cómo usar la app')).click();
  await visible(page.getByText('Consejos para dictar')).waitFor();
  await check(page, 'help', setting, into);
  await page.context().close();
}

/** Every screen and state the walks cover, at this width and brightness. */
export async function walkEveryScreen(
  browser: Browser,
  server: RunningServer,
  account: ReadyAccount,
  setting: WalkSetting,
): Promise<ScreenFindings[]> {
  const findings: ScreenFindings[] = [];
  await walkAccountScreens(browser, server, setting, findings);
  await walkSignedInScreens(browser, account, server, setting, findings);
  return findings;
}

/** Nodes per rule over a whole walk, serious and critical ones marked. */
export function countsByRule(
  findings: readonly ScreenFindings[],
): Map<string, { impact: string; nodes: number }> {
  const counts = new Map<string, { impact: string; nodes: number }>();
  for (const { violations } of findings) {
    for (const { rule, impact, nodes } of violations) {
      const seen = counts.get(rule) ?? { impact, nodes: 0 };
      counts.set(rule, { impact, nodes: seen.nodes + nodes });
    }
  }
  return counts;
}
