import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../app';
import { loadConfig, type Config } from '../config';
import { openDatabase, type DatabaseHandle } from '../db/connection';

/**
 * Tests run on SQLite in a temporary folder, or on PostgreSQL when TARVELO_TEST_POSTGRES_URL
 * names a server (the test script starts one): each test app then gets a database of its own.
 */
const postgresAdminUrl = process.env['TARVELO_TEST_POSTGRES_URL'];

export const testDatabaseKind: 'sqlite' | 'postgres' = postgresAdminUrl ? 'postgres' : 'sqlite';

/** A clock that tests move by hand. */
export class TestClock {
  constructor(private current = new Date('2026-03-02T10:00:00.000Z')) {}
  readonly now = (): Date => new Date(this.current.getTime());
  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export interface TestApp {
  readonly app: FastifyInstance;
  readonly config: Config;
  readonly clock: TestClock;
  readonly dataDir: string;
  close(): Promise<void>;
}

/** A fresh database on the test PostgreSQL server, for a test of its own. */
export async function createPostgresDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tarvelo_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: postgresAdminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(postgresAdminUrl!);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: postgresAdminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** The real app on a fresh database, with settings as a fresh install has them plus `env`. */
export async function createTestApp(
  env: Record<string, string> = {},
  /** Adds test-only routes before the app starts. */
  prepare?: (app: FastifyInstance) => void,
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-test-'));
  const postgres = postgresAdminUrl ? await createPostgresDatabase() : undefined;
  const config = loadConfig({
    TARVELO_DATA_DIR: dataDir,
    TARVELO_JWT_SECRET: crypto.randomBytes(32).toString('hex'),
    TARVELO_LOG_LEVEL: 'silent',
    TARVELO_TIME_ZONE: 'UTC',
    ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    ...env,
  });
  const clock = new TestClock();
  const database: DatabaseHandle = openDatabase(config.database);
  const app = await buildApp({ config, database, overrides: { now: clock.now }, logger: false });
  prepare?.(app);
  await app.ready();
  return {
    app,
    config,
    clock,
    dataDir,
    async close() {
      await app.close();
      await database.db.destroy();
      await postgres?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A multipart body with one file part, as the app uploads a file. */
export function multipartBody(
  field: string,
  filename: string,
  contentType: string,
  bytes: Buffer,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tarvelo-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
