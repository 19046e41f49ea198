import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { createTestApp, type TestApp } from './test_support';

describe('app skeleton', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({}, (app) => {
      app.post('/echo', async (request) => request.body);
      app.get('/boom', async () => {
        throw new Error('secret internals at /var/db');
      });
    });
  });
  after(() => t.close());

  test('health answers', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/health' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'ok' });
  });

  const refusals: { name: string; request: InjectOptions; status: number }[] = [
    { name: 'unknown path', request: { method: 'GET', url: '/nowhere' }, status: 404 },
    {
      name: 'oversized body',
      request: {
        method: 'POST',
        url: '/echo',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ big: 'x'.repeat(3 * 1024 * 1024) }),
      },
      status: 413,
    },
    {
      name: 'malformed JSON on a real route',
      request: {
        method: 'POST',
        url: '/echo',
        headers: { 'content-type': 'application/json' },
        payload: '{"a":',
      },
      status: 400,
    },
    { name: 'a broken percent-encoding', request: { method: 'GET', url: '/proformas/%E9' }, status: 400 },
    {
      name: 'an overlong path parameter',
      request: { method: 'POST', url: `/sessions/${'x'.repeat(5000)}/turn` },
      status: 414,
    },
    { name: 'an internal failure', request: { method: 'GET', url: '/boom' }, status: 500 },
  ];

  for (const c of refusals) {
    test(`${c.name} answers ${c.status} with a Spanish detail`, async () => {
      const res = await t.app.inject(c.request);
      assert.equal(res.statusCode, c.status);
      const body = res.json() as { detail: unknown };
      assert.equal(typeof body.detail, 'string');
      assert.ok((body.detail as string).length > 10);
      assert.doesNotMatch(res.body, /secret|\/var\/db|FST_/);
    });
  }
});

describe('web app', () => {
  let t: TestApp;
  before(async () => {
    const webDir = fs.mkdtempSync(path.join(process.env['TMPDIR'] ?? '/tmp', 'tarvelo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tarvelo</title>');
    t = await createTestApp({ TARVELO_WEB_DIR: webDir });
  });
  after(() => t.close());

  test('serves the index page at / and for screens reloaded in the browser', async () => {
    for (const url of ['/', '/some/screen']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>Tarvelo<\/title>/);
    }
  });

  test('API paths stay JSON 404s', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/proformas/nope/x',
      headers: { accept: 'text/html' },
    });
    assert.equal(res.statusCode, 404);
    assert.ok(res.json<{ detail: string }>().detail);
  });
});
