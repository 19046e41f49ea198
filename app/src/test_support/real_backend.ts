import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../../server/src/db/connection';
import type { ProformaContent } from '../../../server/src/proformas/model';
import { createProforma } from '../../../server/src/proformas/repository';
import { ApiClient } from '../config/api_client';
import { decodeJwtPayload } from '../config/jwt';
import { signup } from '../services/auth_api';

// Test files that use this fixture must run axios's Node build, as for the loopback backend:
//   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const REPO_ROOT = path.resolve(__dirname, '../../..');
const READY_WITHIN_MS = 30_000;

/** A proforma to seed: its content and the moment it is dated. */
export interface SeedProforma extends Partial<ProformaContent> {
  readonly date?: Date;
}

/** The real server on loopback with a fresh SQLite database. */
export interface RealBackend {
  readonly url: string;
  /**
   * Signs a new user up through the app's own call, makes `ApiClient.instance` a client of the
   * server with that session, and writes the user's proformas straight into the database, as
   * dictation would have made them.
   */
  signUpWith(proformas: readonly SeedProforma[]): Promise<void>;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Starts the server as a process of its own: jest cannot load all of its ESM dependencies. */
export async function startRealBackend(): Promise<RealBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-app-test-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let output = '';
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: '',
      TARVELO_DATA_DIR: dataDir,
      TARVELO_JWT_SECRET: randomBytes(32).toString('hex'),
      TARVELO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const close = async (): Promise<void> => {
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  const probe = new ApiClient({ baseURL: url, adapter: 'http' });
  const deadline = Date.now() + READY_WITHIN_MS;
  for (;;) {
    if (server.exitCode !== null || Date.now() > deadline) {
      await close();
      throw new Error(`The server did not start:\n${output}`);
    }
    const ready = await probe.http.get('/health').then(
      () => true,
      () => false,
    );
    if (ready) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  let users = 0;
  return {
    url,
    async signUpWith(proformas) {
      const client = new ApiClient({ baseURL: url, adapter: 'http' });
      jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(client);
      users += 1;
      const session = await signup(`usuario${users}@obra.ec`, 'clave-segura-123', 'Obras Andinas');
      await client.saveTokens(session.accessToken, session.refreshToken, true);
      const userId = Number(decodeJwtPayload(session.accessToken.split('.')[1]!)['sub']);
      const { db } = openDatabase({ kind: 'sqlite', file: path.join(dataDir, 'tarvelo.db') });
      try {
        for (const { date = new Date(), ...content } of proformas)
          await createProforma(db, userId, content, date);
      } finally {
        await db.destroy();
      }
    },
    close,
  };
}
