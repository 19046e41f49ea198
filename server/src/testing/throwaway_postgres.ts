import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { freePort } from './backend_process';

const script = path.resolve(import.meta.dirname, '../../../scripts/postgres.sh');
const run = promisify(execFile);

/**
 * A PostgreSQL server of the test's own (the shared test server must not be stopped under
 * other tests), made by the same script the test run uses.
 */
export class ThrowawayPostgres {
  private constructor(
    private readonly dir: string,
    private readonly port: number,
    readonly url: string,
  ) {}

  static async start(): Promise<ThrowawayPostgres> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-pg-'));
    const port = await freePort();
    const { stdout } = await run('bash', [script, 'start', dir, String(port)]);
    return new ThrowawayPostgres(dir, port, stdout.trim());
  }

  /** A fast shutdown, as an operator's `pg_ctl stop -m fast` or a failover does it. */
  async halt(): Promise<void> {
    await run('bash', [script, 'halt', this.dir]);
  }

  async resume(): Promise<void> {
    await run('bash', [script, 'start', this.dir, String(this.port)]);
  }

  async remove(): Promise<void> {
    await run('bash', [script, 'stop', this.dir]);
  }
}
