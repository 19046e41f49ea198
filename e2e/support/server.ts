import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startBackendProcess, type BackendProcess } from '@tarvelo/server/testing/backend';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const WEB_DIR = path.join(REPO_ROOT, 'app', 'dist');

export type RunningServer = BackendProcess;

/** Starts the real backend on a free port with a fresh SQLite database, serving the built web app. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('The web app is not built: run `npm run -w app build:web` first.');
  }
  return startBackendProcess(REPO_ROOT, { TARVELO_WEB_DIR: WEB_DIR, ...env });
}
