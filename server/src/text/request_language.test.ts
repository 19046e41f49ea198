/*
 * Runs acceptedLanguage over a table of header values, absent and malformed ones included, and
 * compares each result with the expected code.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { acceptedLanguage } from './request_language';

test('Accept-Language picks the highest weighted of our languages, Spanish otherwise', () => {
  const cases: [string | undefined, string][] = [
    [undefined, 'es'],
    ['', 'es'],
    ['fr-FR,de;q=0.9', 'es'],
    ['en-US', 'en'],
    ['EN', 'en'],
    ['en-US,en;q=0.9,es;q=0.8', 'en'],
    ['es-EC,en;q=0.9', 'es'],
    ['fr, es;q=0.5, en;q=0.7', 'en'],
    ['en;q=0, es;q=0.1', 'es'],
    ['*', 'es'],
    ['en;q=abc', 'es'],
  ];
  // The header doubles as the failure message, which tells the rows of this single test apart.
  for (const [header, expected] of cases) assert.equal(acceptedLanguage(header), expected, String(header));
});
