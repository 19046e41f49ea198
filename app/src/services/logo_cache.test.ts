/*
 * Tests the logo cache with a real HTTP backend and real files on disk, so a hit shows as a
 * request that was not made and a removal as a missing file. Accounts are played by tokens with
 * different subjects, since the cache compares the token's "sub" with the owner stored beside the
 * copy.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { ApiClient } from '../config/api_client';
import { clearCacheDirectory } from '../test_support/disk_file_system';
import { loopbackBackendPerTest } from '../test_support/loopback_backend';
import { tempFilesPerTest } from '../test_support/temp_files';
import { LogoCache, type LogoFile } from './logo_cache';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Backs the cache with a disk version of the Expo module, so that Node's file functions can look
// at what was written.
jest.mock('expo-file-system', () => jest.requireActual('../test_support/disk_file_system'));

const backend = loopbackBackendPerTest();
const temp = tempFilesPerTest();

/**
 * The two images differ in length and content, 7 bytes against 6, so a stale or half-overwritten
 * copy cannot pass for the new one.
 */
const LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const OTHER_LOGO = new Uint8Array([0xff, 0xd8, 0xff, 9, 8, 7]);

/** An access token of the account `sub`, as the backend signs them (the signature is not checked here). */
function tokenOf(sub: string): string {
  // Base64url without padding is the encoding of JWT segments; the cache decodes the middle one to
  // find the account.
  const part = (json: object): string => Buffer.from(JSON.stringify(json)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ sub, exp: 4_000_000_000 })}.firma`;
}

/**
 * Replaces the stored tokens without touching the cached logo, which is how one account's copy can
 * meet another account.
 */
const signInAs = (sub: string): Promise<void> => ApiClient.instance.saveTokens(tokenOf(sub), 'renovar', true);

/**
 * The query is cut off before the URI becomes a path, as it is not part of the file's name. A null
 * result passes through as null.
 */
const bytesAt = (file: LogoFile | null): Uint8Array | null =>
  file && new Uint8Array(readFileSync(fileURLToPath(file.uri.split('?')[0]!)));

/**
 * Counts by address, so requests to other endpoints would not disturb the totals.
 */
const logoRequests = (): number => backend.requests.filter((r) => r.url === '/users/me/logo').length;

const cachedFile = (): string => fileURLToPath(new LogoCache()._cachePath);

// The directory is emptied first because the copy would otherwise outlive a test and turn the next
// first call into a hit.
beforeEach(async () => {
  clearCacheDirectory();
  await signInAs('7');
});

test('the copy is the file "business_logo" in the cache directory', () => {
  expect(new LogoCache()._cachePath).toMatch(/\/cache\/business_logo$/);
});

test('the first call downloads the logo, the next ones make no request', async () => {
  backend.answer('GET /users/me/logo', { body: LOGO, contentType: 'image/png' });
  const cache = new LogoCache();
  expect(bytesAt(await cache.getLogo())).toEqual(LOGO);
  expect(new Uint8Array(readFileSync(cachedFile()))).toEqual(LOGO);
  expect(bytesAt(await cache.getLogo())).toEqual(LOGO);
  expect(logoRequests()).toBe(1);
  expect(backend.only.headers.authorization).toBe(`Bearer ${tokenOf('7')}`);
});

test.each([
  ['a refusal (no logo uploaded)', { status: 404, body: { detail: 'Todavía no has subido un logo.' } }],
  ['a dropped connection', { dropped: true }],
  ['an empty answer', { body: new Uint8Array(0) }],
])('%s gives none and creates no file', async (_name, answer) => {
  backend.answer('GET /users/me/logo', answer);
  const cache = new LogoCache();
  // The download turns all three failures into null, and the empty answer is rejected before
  // writing, so no zero-byte file is left to count as a copy.
  expect(await cache.getLogo()).toBeNull();
  expect(existsSync(cachedFile())).toBe(false);
});

test('setLocal replaces the copy, and the next call shows the new image without a request', async () => {
  backend.answer('GET /users/me/logo', { body: LOGO });
  const cache = new LogoCache();
  await cache.getLogo();
  const picked = temp.write('logo.jpg', OTHER_LOGO);
  expect(bytesAt(await cache.setLocal(`file://${picked}`))).toEqual(OTHER_LOGO);
  expect(bytesAt(await cache.getLogo())).toEqual(OTHER_LOGO);
  // The one request is the initial download; neither setLocal nor the read after it adds another.
  expect(logoRequests()).toBe(1);
});

test("another account signed in on the device never sees the first account's logo", async () => {
  backend.answer('GET /users/me/logo', { body: LOGO });
  const cache = new LogoCache();
  await cache.getLogo();
  // The first session ran out; someone else signs in, without a logo of their own.
  await signInAs('8');
  backend.answer('GET /users/me/logo', { status: 404, body: { detail: 'Todavía no has subido un logo.' } });
  // The copy belongs to '7' and the token now says '8', so it is removed before the download is
  // tried. The 404 therefore leaves no file behind.
  expect(await cache.getLogo()).toBeNull();
  expect(existsSync(cachedFile())).toBe(false);
  // Their own logo, once uploaded, is cached for them.
  backend.answer('GET /users/me/logo', { body: OTHER_LOGO });
  expect(bytesAt(await cache.getLogo())).toEqual(OTHER_LOGO);
  expect(bytesAt(await cache.getLogo())).toEqual(OTHER_LOGO);
  // Three requests: the download for '7', the refused one for '8' and the successful one for '8'.
  // The last read comes from the copy.
  expect(logoRequests()).toBe(3);
});

test('invalidate deletes the copy, and does nothing when there is none', async () => {
  backend.answer('GET /users/me/logo', { body: LOGO });
  const cache = new LogoCache();
  await cache.getLogo();
  await cache.invalidate();
  expect(existsSync(cachedFile())).toBe(false);
  await expect(cache.invalidate()).resolves.toBeUndefined();
  expect(bytesAt(await cache.getLogo())).toEqual(LOGO);
  // The second request shows that invalidate really forgot the copy, as the call after it had to
  // download again.
  expect(logoRequests()).toBe(2);
});
