/*
 * Posts multipart forms to a throwaway route that calls readFilePart with a 1024-byte limit, and
 * checks how each outcome reaches the client. The forms are built once as the suite is defined,
 * then a loop registers one test per form. All tests share one app, started before them and closed
 * after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createTestApp, multipartBody, type TestApp } from './testing';
import { readFilePart } from './uploads';

describe('reading an uploaded file', () => {
  // Assigned in the before hook, which runs after the loop below has registered the tests, so it
  // can be read only inside callbacks.
  let t: TestApp;
  before(async () => {
    t = await createTestApp({}, (app) => {
      app.post('/upload', async (request) => {
        const bytes = await readFilePart(request, {
          field: 'file',
          maxBytes: 1024,
          missing: { es: 'Falta el archivo.', en: 'The file is missing.' },
          wrongField: { es: 'El archivo va en «file».', en: 'The file goes in "file".' },
          tooLarge: { es: 'El archivo no puede superar 1 KB.', en: 'The file cannot be larger than 1 KB.' },
        });
        return { size: bytes.length };
      });
    });
  });
  after(() => t.close());

  /** The form of `whole` with another file part after the first. */
  const twoFiles = () => {
    const one = multipartBody('file', 'a.bin', 'application/octet-stream', Buffer.alloc(100, 7));
    const other = multipartBody('file', 'b.bin', 'application/octet-stream', Buffer.alloc(10, 8));
    const closing = Buffer.from('--\r\n');
    // The first form without its closing "--", then the second one's part.
    const first = one.payload.subarray(0, one.payload.length - closing.length);
    // The first form's last boundary line, stripped of its "--", already opens the next part, so
    // the second form's own opening line is skipped, with 2 for its CRLF. Only the first form's
    // headers are sent, so both forms must use the same boundary.
    const boundaryLine = other.payload.indexOf('\r\n');
    return {
      payload: Buffer.concat([first, Buffer.from('\r\n'), other.payload.subarray(boundaryLine + 2)]),
      headers: one.headers,
    };
  };
  const whole = multipartBody('file', 'a.bin', 'application/octet-stream', Buffer.alloc(100, 7));
  const cases: {
    name: string;
    payload: Buffer;
    headers: Record<string, string>;
    status: number;
    /**
     * Left out where the status alone is checked, as for the body cut short.
     */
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
      name: 'a second file part',
      ...twoFiles(),
      status: 400,
      detail: 'El formulario debe llevar un solo archivo.',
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
      // The response body is the failure message, so an unexpected status shows the server's
      // explanation.
      assert.equal(res.statusCode, c.status, res.body);
      if (c.detail) assert.equal(res.json<{ detail: string }>().detail, c.detail);
    });
  }
});
