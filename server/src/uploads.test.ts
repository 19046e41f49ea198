import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createTestApp, multipartBody, type TestApp } from './testing';
import { readFilePart } from './uploads';

describe('reading an uploaded file', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({}, (app) => {
      app.post('/upload', async (request) => {
        const bytes = await readFilePart(request, {
          field: 'file',
          maxBytes: 1024,
          missing: 'Falta el archivo.',
          wrongField: 'El archivo va en «file».',
          tooLarge: 'El archivo no puede superar 1 KB.',
        });
        return { size: bytes.length };
      });
    });
  });
  after(() => t.close());

  const whole = multipartBody('file', 'a.bin', 'application/octet-stream', Buffer.alloc(100, 7));
  const cases: {
    name: string;
    payload: Buffer;
    headers: Record<string, string>;
    status: number;
    detail?: string;
  }[] = [
    { name: 'a whole form', ...whole, status: 200 },
    {
      name: 'another field',
      ...multipartBody('image', 'a.bin', 'application/octet-stream', Buffer.alloc(10)),
      status: 400,
      detail: 'El archivo va en «file».',
    },
    {
      name: 'a file over the limit',
      ...multipartBody('file', 'a.bin', 'application/octet-stream', Buffer.alloc(2048)),
      status: 413,
      detail: 'El archivo no puede superar 1 KB.',
    },
    {
      name: 'a body cut short',
      payload: whole.payload.subarray(0, 150),
      headers: whole.headers,
      status: 400,
    },
  ];
  for (const c of cases) {
    test(`${c.name} answers ${c.status}`, async () => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/upload',
        payload: c.payload,
        headers: c.headers,
      });
      assert.equal(res.statusCode, c.status, res.body);
      if (c.detail) assert.equal(res.json<{ detail: string }>().detail, c.detail);
    });
  }
});
