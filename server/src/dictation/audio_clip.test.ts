/*
 * Checks that sniffContainer and durationSeconds agree with the fixture clips, each about one
 * second long, and that unrecognised bytes are turned down.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { durationSeconds, sniffContainer } from './audio_clip';
import { FIXTURE_CLIPS, readFixture } from '../testing';

test('each container is told from its bytes and says how long the clip is', () => {
  for (const c of FIXTURE_CLIPS) {
    const bytes = readFixture(c.file);
    assert.equal(sniffContainer(bytes), c.container, c.file);
    const seconds = durationSeconds({ bytes, container: c.container });
    assert.ok(seconds !== null && Math.abs(seconds - 1) < 0.1, `${c.file}: ${seconds}`);
  }
  // An ID3 tag, as found on MP3 files, and an empty buffer must both give null, not an exception.
  assert.equal(sniffContainer(Buffer.from('ID3\x03\0\0\0\0\0\0')), null);
  assert.equal(sniffContainer(Buffer.alloc(0)), null);
});
