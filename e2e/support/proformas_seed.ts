import type { Page } from 'playwright-core';

import { seedProformas as seedServerProformas, type SeedProforma } from '@tarvelo/server/testing/backend';
import type { RunningServer } from './server';
import { apiPost } from './api';

export interface ReadyAccount {
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
}

export type { SeedProforma };

/** Signs a new user up through the API and finishes onboarding, so the app opens on the list. */
export async function signUpReadyUser(server: RunningServer, email: string): Promise<ReadyAccount> {
  const session = (await apiPost(server, '/auth/signup', {
    email,
    password: 'clave-segura-123',
    display_name: 'Obras Andinas',
  })) as { access_token: string; refresh_token: string };
  await apiPost(server, '/users/me/onboarding-complete', undefined, session.access_token);
  const payload = JSON.parse(
    Buffer.from(session.access_token.split('.')[1]!, 'base64url').toString('utf8'),
  ) as {
    sub: string;
  };
  return {
    userId: Number(payload.sub),
    accessToken: session.access_token,
    refreshToken: session.refresh_token,
  };
}

/**
 * Writes proformas straight into the server's SQLite database, as dictation would have made them.
 * The list's order is the server's (newest first).
 */
export async function seedProformas(
  server: RunningServer,
  account: ReadyAccount,
  proformas: readonly SeedProforma[],
): Promise<void> {
  return seedServerProformas(server.dataDir, account.userId, proformas);
}

/** Puts the account's session where the web app keeps it, before the page's scripts run. */
export async function storeSession(page: Page, account: ReadyAccount): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      }
    },
    {
      'tarvelo.access_token': account.accessToken,
      'tarvelo.refresh_token': account.refreshToken,
      'tarvelo.onboarding_completed': '1',
    },
  );
}
