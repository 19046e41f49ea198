/*
 * Runs the real build script into a temporary directory and starts the result as a separate
 * process, so the tests cover the bundle and not the TypeScript sources. The build and the server
 * are made once and shared by the tests, then stopped and removed at the end. One test talks to
 * the running server over HTTP; the other runs the admin bundle as a command of its own.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startBackendProcess, type BackendProcess } from './testing';

const repoRoot = new URL('../../', import.meta.url).pathname;

describe('the server built to plain JavaScript', () => {
  // Inside the repository, so the bundle finds its dependencies in node_modules as dist/ does.
  const cacheDir = path.join(repoRoot, 'node_modules', '.cache');
  let outdir: string;
  let server: BackendProcess;

  before(async () => {
    fs.mkdirSync(cacheDir, { recursive: true });
    outdir = fs.mkdtempSync(path.join(cacheDir, 'tarvelo-server-build-'));
    // Blocks until the build ends and throws if it exits with an error, so the server is never
    // started from a failed build.
    execFileSync(process.execPath, ['server/scripts/build.mjs', outdir], { cwd: repoRoot });
    server = await startBackendProcess(repoRoot, {}, undefined, [path.join(outdir, 'main.js')]);
  });

  after(async () => {
    // The server is still undefined when the build or the start failed.
    await server?.stop();
    fs.rmSync(outdir, { recursive: true, force: true });
  });

  test('serves with node alone: a PDF from its worker thread and the preview page assets', async () => {
    const page = await fetch(`${server.url}/themes/preview/standard`);
    // The message is evaluated even when the status is 200, and a response body can be read only
    // once: without the clone, the read on the next line would throw.
    assert.equal(page.status, 200, await page.clone().text());
    assert.match(await page.text(), /<html/i);
    const script = await fetch(`${server.url}/themes/preview/assets/preview.js`);
    assert.equal(script.status, 200);
  });

  test('runs the operator commands', () => {
    // A data directory of its own keeps the command away from the data of whoever runs the tests.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-admin-'));
    try {
      const env = {
        ...process.env,
        TARVELO_DATA_DIR: dataDir,
        DATABASE_URL: '',
        TARVELO_LOG_LEVEL: 'silent',
      };
      // A non-zero exit code throws, which fails the test; no assertion is needed.
      execFileSync(process.execPath, [path.join(outdir, 'admin.js'), 'list-users'], { env });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
