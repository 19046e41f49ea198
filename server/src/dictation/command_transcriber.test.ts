import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { BadGatewayError, GatewayTimeoutError } from '../errors';
import { CommandTranscriber } from './command_transcriber';
import { FIXTURE_CLIPS, readFixture } from './test_support';

const recognizer = path.join(import.meta.dirname, 'fixtures', 'fake_recognizer.mjs');

describe('local recognition command', () => {
  test('gets 16 kHz mono WAV from every container, with the language in its place', async () => {
    const transcriber = new CommandTranscriber(`node "${recognizer}" -l {language} -f {input}`, 20);
    for (const clip of FIXTURE_CLIPS) {
      const text = await transcriber.transcribe(
        { bytes: readFixture(clip.file), container: clip.container },
        'en',
      );
      assert.equal(text, 'Agrega lija 5 dólares (en 16000 1)', clip.file);
    }
  });

  test('a failing or hanging command is a 502 or a 504', async () => {
    const clip = { bytes: readFixture('turn.ogg'), container: 'ogg' } as const;
    await assert.rejects(
      new CommandTranscriber('node -e "process.exit(1)"', 20).transcribe(clip, 'es'),
      BadGatewayError,
    );
    await assert.rejects(
      new CommandTranscriber(`node -e "setTimeout(() => {}, 10000)"`, 1).transcribe(clip, 'es'),
      GatewayTimeoutError,
    );
    await assert.rejects(
      new CommandTranscriber('/nonexistent/recognizer {input}', 20).transcribe(clip, 'es'),
      BadGatewayError,
    );
  });
});
