import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const STARTUP_TIMEOUT_MS = 30_000;

/** The real server as a process of its own, on loopback with a fresh SQLite database. */
export interface BackendProcess {
  /** The server's own origin, e.g. http://127.0.0.1:41234. */
  readonly url: string;
  /** The temporary data folder (SQLite database, uploads, outbox). */
  readonly dataDir: string;
  /** The server process's id, for readings of its memory. */
  readonly pid: number;
  /** What the server wrote so far, for failure messages. */
  output(): string;
  /** Sends the process a signal and leaves it to end by itself. */
  signal(name: NodeJS.Signals): void;
  /** The exit code once the process has ended (null when a signal ended it). */
  readonly exited: Promise<number | null>;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

// Ready, not only live: the port answers while the server is still starting. Node's own client,
// so that test environments with a stand-in fetch can use this too.
function answersReady(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    http
      .get(`${url}/ready`, (res) => {
        res.resume();
        resolve(res.statusCode === 200);
      })
      .on('error', () => resolve(false));
  });
}

/** Starts `server/src/main.ts` of the checkout at `repoRoot`, with `env` over test settings. */
export async function startBackendProcess(
  repoRoot: string,
  env: Record<string, string> = {},
  /** Sees the server's output as it comes, before it answers. */
  onOutput: (text: string) => void = () => {},
  /** Node's arguments: the TypeScript sources by default, or a built bundle. */
  entry: readonly string[] = ['--import', 'tsx', 'server/src/main.ts'],
): Promise<BackendProcess> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-backend-'));
  const url = `http://127.0.0.1:${port}`;
  let log = '';
  const child = spawn(process.execPath, entry, {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: '',
      TARVELO_DATA_DIR: dataDir,
      TARVELO_JWT_SECRET: randomBytes(32).toString('hex'),
      TARVELO_LOG_LEVEL: 'warn',
      // Every test signs its own accounts up from loopback.
      TARVELO_SIGNUPS_PER_HOUR: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer): void => {
    log += chunk.toString();
    onOutput(chunk.toString());
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(killer);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (!(await answersReady(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The server was not ready within ${STARTUP_TIMEOUT_MS} ms:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    dataDir,
    pid: child.pid!,
    output: () => log,
    signal: (name) => child.kill(name),
    exited,
    stop,
  };
}
