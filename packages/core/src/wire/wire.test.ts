/*
 * Holds the proforma and profile members to one rule: what reading fills in for an empty object
 * equals their fallbacks, and the wire schema accepts it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parse, safeParse } from 'zod/mini';
import { fallbacks, readShape, wireShape, type Members } from './members';
import { PROFILE_MEMBERS } from './profile';
import { PROFORMA_MEMBERS } from './proforma';

const SHAPES: [string, Members][] = [
  ['proforma', PROFORMA_MEMBERS],
  ['profile', PROFILE_MEMBERS],
];

test('an absent member reads as its fallback, and every fallback is a value the wire carries', () => {
  for (const [name, members] of SHAPES) {
    const empty = fallbacks(members);
    // The shape's name is the assertion's message, so a failure tells which one broke.
    assert.deepEqual(parse(readShape(members), {}), empty, name);
    assert.ok(safeParse(wireShape(members), empty).success, name);
  }
});
