/*
 * Checks where a verification mail ends up with and without an SMTP server set. The first suite
 * runs an SMTP server in this process and points the app at it, so each message sent lands in an
 * array the test reads. The second starts the app without those settings and reads the outbox
 * under its data directory.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { addTestUser, outboxLinks, createTestApp, type TestApp } from '../testing';

describe('verification mail over SMTP', () => {
  let smtp: SMTPServer;
  let t: TestApp;
  const received: { to: string[]; data: string }[] = [];

  before(async () => {
    smtp = new SMTPServer({
      disableReverseLookup: true,
      authOptional: true,
      hideSTARTTLS: true,
      // The message is stored before done() acknowledges it, so a sender that has its
      // acknowledgment finds it in the array.
      onData(stream, session, done) {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => {
          received.push({
            to: session.envelope.rcptTo.map((r) => r.address),
            data: Buffer.concat(chunks).toString('utf8'),
          });
          done();
        });
      },
    });
    // Port 0 takes any free port, known only once the server listens; the app needs it in its SMTP
    // URL.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const { port } = smtp.server.address() as AddressInfo;
    t = await createTestApp({
      TARVELO_SMTP_URL: `smtp://127.0.0.1:${port}`,
      TARVELO_PUBLIC_URL: 'https://tarvelo.example/',
      TARVELO_MAIL_FROM: 'Tarvelo <hola@tarvelo.example>',
    });
  });
  after(async () => {
    await t.close();
    await new Promise<void>((resolve) => smtp.close(() => resolve()));
  });

  test('goes to the SMTP server with a link on the public address, none to the outbox', async () => {
    const user = await addTestUser(t.app, 'smtp@example.com');
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/resend-verification',
      headers: user.headers,
    });
    assert.equal(res.statusCode, 204);
    assert.equal(received.length, 1);
    assert.deepEqual(received[0]!.to, ['smtp@example.com']);
    // Undoes the quoted-printable parts that would break the patterns: "token=3Dab=" followed by
    // "cd" on the next line becomes "token=abcd". Line joins go first, or a decoded "=" at a
    // line's end would pass for one.
    const body = received[0]!.data.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
    assert.match(body, /From: Tarvelo <hola@tarvelo\.example>/);
    // The public address is set with a trailing slash, and the link must still have a single one.
    assert.match(body, /https:\/\/tarvelo\.example\/auth\/verify\?token=[\w-]{22,}/);
    assert.deepEqual(outboxLinks(t.dataDir), []);
  });
});

describe('verification mail without SMTP', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  test('is written to the outbox with a link on this server, whatever Host the request names', async () => {
    const user = await addTestUser(t.app, 'outbox@example.com');
    await t.app.inject({
      method: 'POST',
      url: '/auth/resend-verification',
      headers: { ...user.headers, host: 'attacker.example' },
    });
    // With an empty outbox the fallback '' fails the match.
    assert.match(outboxLinks(t.dataDir)[0] ?? '', /^http:\/\/localhost:8000\/auth\/verify\?token=/);
  });
});
