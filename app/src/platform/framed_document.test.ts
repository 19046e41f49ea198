/*
 * Feeds framedDocument literal markup, a page address and stubbed response headers, then inspects
 * the string it returns. The cases pin where the added tags land, which policies are carried over
 * and how attribute values are encoded.
 */
import { framedDocument } from './framed_document';

/**
 * The base is this address resolved against ".", so "simple" and the query drop out and
 * "/themes/preview/" remains.
 */
const PAGE = 'https://app.example/themes/preview/simple?palette_id=burgundy';
const POLICY = "default-src 'none'; script-src 'self'; base-uri 'none'; frame-ancestors 'self'";

const headers = (entries: Record<string, string>): Pick<Headers, 'get'> => ({
  // Unlike real Headers this lookup is case-sensitive, so entries must use the lower-case names
  // framedDocument asks for.
  get: (name) => entries[name] ?? null,
});

describe('framedDocument', () => {
  test('puts the base and the page policy first in the head, before anything the page loads', () => {
    const html = '<!doctype html><html><head><meta charset="utf-8"><link href="assets/a.css"></head></html>';
    const framed = framedDocument(html, PAGE, headers({ 'content-security-policy': POLICY }));
    expect(framed).toBe(
      '<!doctype html><html><head>' +
        '<base href="https://app.example/themes/preview/">' +
        `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'; base-uri 'none'">` +
        '<meta charset="utf-8"><link href="assets/a.css"></head></html>',
    );
  });

  test('keeps the referrer policy and escapes what goes into attributes', () => {
    const framed = framedDocument(
      '<html><head></head></html>',
      'https://app.example/a"b/page',
      headers({ 'referrer-policy': 'no-referrer' }),
    );
    // The URL parser has already turned the quote into %22, so escapeAttribute finds none left to
    // replace.
    expect(framed).toContain('<base href="https://app.example/a%22b/">');
    expect(framed).toContain('<meta name="referrer" content="no-referrer">');
    expect(framed).not.toContain('Content-Security-Policy');
  });

  // Without a head the tags follow the doctype, or else open the text; the word boundary in the
  // head pattern keeps "<header>" from matching.
  test.each([
    {
      name: 'a page without a head',
      html: '<!DOCTYPE html><p>x</p>',
      expected: /^<!DOCTYPE html><base [^>]+><p>x<\/p>$/,
    },
    { name: 'plain text', html: 'No existe.', expected: /^<base [^>]+>No existe\.$/ },
    { name: 'a <header> before the head', html: '<header></header><head></head>', expected: /<head><base / },
  ])('$name still gets its base in a place the parser honours', ({ html, expected }) => {
    expect(framedDocument(html, PAGE, headers({}))).toMatch(expected);
  });
});
