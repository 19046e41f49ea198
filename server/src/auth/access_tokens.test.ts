/*
 * Checks the token signer against jose, an independent implementation, in both directions, then
 * against a list of tokens it must refuse. Nearly every refused token is a good one with a single
 * thing changed, so each case points at one rule. The time is always passed in, so expiry is
 * tested without waiting.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { accessTokenSigner } from './access_tokens';

const key = crypto.randomBytes(32);
/**
 * 15 minutes are the 900 seconds added for "exp" in the claims below.
 */
const signer = accessTokenSigner(key, 15);
const now = new Date('2026-03-02T10:00:00.000Z');
/**
 * Token times are whole seconds, while Date counts milliseconds.
 */
const seconds = Math.floor(now.getTime() / 1000);
const SID = '6c0d3a52-2f7e-4c39-9d51-1f0b7d3c2a10';

/** A token made by an independent implementation, to check the wire form against. */
function joseToken(
  claims: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'HS256' },
  secret = key,
) {
  return new SignJWT(claims).setProtectedHeader(header as { alg: string }).sign(secret);
}

/**
 * The claims that sign must produce for user 42 at this time; the comparison ignores the order of
 * the members.
 */
const good: JWTPayload = { typ: 'access', sub: '42', sid: SID, iat: seconds, exp: seconds + 900 };

describe('access tokens', () => {
  test('are standard HS256 tokens both ways', async () => {
    const ours = signer.sign(42, now, SID);
    // Without currentDate, jose would judge expiry by the real clock and not by the fixed time.
    const { payload, protectedHeader } = await jwtVerify(ours, key, { currentDate: now });
    assert.equal(protectedHeader.alg, 'HS256');
    assert.deepEqual(payload, good);
    assert.deepEqual(signer.verifyClaims(await joseToken(good), now), { userId: 42, sessionId: SID });
  });

  test('expire at "exp"', () => {
    const token = signer.sign(42, now, SID);
    // 899,999 ms rounds down to second 899, still before "exp"; at 900,000 ms the time equals
    // "exp" and the token is refused.
    assert.equal(signer.verify(token, new Date(now.getTime() + 899_999)), 42);
    assert.equal(signer.verify(token, new Date(now.getTime() + 900_000)), null);
  });

  test('with "nbf" count from then on', async () => {
    const token = await joseToken({ ...good, nbf: seconds + 60 });
    // This call already remembers the token as verified, so the next one shows that "nbf" is
    // compared again on each use.
    assert.equal(signer.verify(token, now), null);
    assert.equal(signer.verify(token, new Date(now.getTime() + 60_000)), 42);
  });

  const { exp: _exp, ...withoutExp } = good;
  const { sid: _sid, ...withoutSid } = good;
  // The subject 99999999999 has eleven digits where at most ten are allowed. The padded signature
  // has 44 characters and decodes to 33 bytes instead of 32.
  const refused: { name: string; token: () => Promise<string> | string }[] = [
    { name: 'without "exp"', token: () => joseToken(withoutExp) },
    { name: 'without "sid"', token: () => joseToken(withoutSid) },
    { name: '"exp" as text', token: () => joseToken({ ...good, exp: String(seconds + 900) }) },
    { name: 'a future "nbf"', token: () => joseToken({ ...good, nbf: seconds + 60 }) },
    { name: '"nbf" as text', token: () => joseToken({ ...good, nbf: String(seconds) }) },
    { name: 'another token type', token: () => joseToken({ ...good, typ: 'refresh' }) },
    { name: 'a subject that is no id', token: () => joseToken({ ...good, sub: 'admin' }) },
    { name: 'a subject beyond any id', token: () => joseToken({ ...good, sub: '99999999999' }) },
    { name: 'another key', token: () => joseToken(good, undefined, crypto.randomBytes(32)) },
    { name: 'another algorithm', token: () => joseToken(good, { alg: 'HS512' }) },
    { name: 'extra header members', token: () => joseToken(good, { alg: 'HS256', kid: 'x' }) },
    {
      name: 'alg none',
      token: () =>
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(good)).toString('base64url')}.`,
    },
    {
      name: 'a changed payload',
      // Keeps the genuine header and signature but names user 43, so the signature no longer
      // matches the payload.
      token: () => {
        const [h, , s] = signer.sign(42, now, SID).split('.');
        const p = Buffer.from(JSON.stringify({ ...good, sub: '43' })).toString('base64url');
        return `${h}.${p}.${s}`;
      },
    },
    { name: 'a padded signature', token: () => `${signer.sign(42, now, SID)}A` },
    { name: 'a fourth segment', token: () => `${signer.sign(42, now, SID)}.x` },
    { name: 'not a token', token: () => 'abc' },
  ];
  for (const { name, token } of refused) {
    // Awaiting works for both kinds of entry, plain strings and promises.
    test(`refuse ${name}`, async () => {
      assert.equal(signer.verifyClaims(await token(), now), null);
    });
  }
});
