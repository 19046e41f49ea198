import assert from 'node:assert/strict';
import { test } from 'node:test';
import { durationSeconds, sniffContainer } from './audio_clip';
import { readFixture } from './test_fakes';

test('each container is told from its bytes and says how long the clip is', () => {
  const cases = [
    { file: 'turn.ogg', container: 'ogg' },
    { file: 'turn.webm', container: 'webm' },
    { file: 'turn.m4a', container: 'mp4' },
    { file: 'turn.caf', container: 'caf' },
  ] as const;
  for (const c of cases) {
    const bytes = readFixture(c.file);
    assert.equal(sniffContainer(bytes), c.container, c.file);
    const seconds = durationSeconds({ bytes, container: c.container });
    assert.ok(seconds !== null && Math.abs(seconds - 1) < 0.1, `${c.file}: ${seconds}`);
  }
  assert.equal(sniffContainer(Buffer.from('ID3\x03\0\0\0\0\0\0')), null);
  assert.equal(sniffContainer(Buffer.alloc(0)), null);
});
