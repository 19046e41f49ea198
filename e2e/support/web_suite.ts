import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startServer, type RunningServer } from './server';

export interface WebSuite {
  readonly server: RunningServer;
  readonly browser: Browser;
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The backend and browser start before the file’s tests.');
  return value;
}

/**
 * The real backend serving the web build and one Chromium for a test file (launched with
 * `browserArgs`): started before its tests, then `ready` (the file's own set-up, which needs both),
 * and stopped after them.
 */
export function webSuite(
  ready: () => Promise<void> = async () => undefined,
  browserArgs: string[] = [],
): WebSuite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser(browserArgs);
    await ready();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}
