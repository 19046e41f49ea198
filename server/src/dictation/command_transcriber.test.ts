/*
 * Exercises CommandTranscriber with real child processes: a fake recogniser, commands that fail,
 * and shell scripts in ffmpeg's place. It pins down the transcript returned for each container and
 * the error class that a failure or an elapsed time limit turns into.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { BadGatewayError, GatewayTimeoutError } from '../errors';
import { CommandTranscriber } from './command_transcriber';
import { FIXTURE_CLIPS, readFixture, withoutFfmpeg } from '../testing';

const recognizer = path.join(import.meta.dirname, 'fixtures', 'fake_recognizer.mjs');

describe('local recognition command', () => {
  test(
    'gets 16 kHz mono WAV from every container, with the language in its place',
    { skip: withoutFfmpeg },
    async () => {
      const transcriber = new CommandTranscriber(`node "${recognizer}" -l {language} -f {input}`, 20);
      for (const clip of FIXTURE_CLIPS) {
        const text = await transcriber.transcribe(
          { bytes: readFixture(clip.file), container: clip.container },
          'en',
        );
        assert.equal(text, 'Agrega lija 5 dólares (en 16000 1)', clip.file);
      }
    },
  );

  test('a failing command is a 502', async () => {
    const clip = { bytes: readFixture('turn.ogg'), container: 'ogg' } as const;
    // The first command starts and exits with 1, the second cannot be started. Where ffmpeg is
    // absent the conversion fails with the same error class, so this test needs no skip.
    for (const command of ['node -e "process.exit(1)"', '/nonexistent/recognizer {input}']) {
      await assert.rejects(
        new CommandTranscriber(command, 20).transcribe(clip, 'es'),
        BadGatewayError,
        command,
      );
    }
  });

  test('a conversion or a recognition that outlasts the time-out is a 504', async (t) => {
    // Stand-ins for ffmpeg, so that how fast the real one runs on a loaded machine cannot
    // turn the awaited time-out into some other failure.
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-ffmpeg-'));
    t.after(() => fs.rmSync(bin, { recursive: true, force: true }));
    const script = (name: string, body: string): string => {
      const file = path.join(bin, name);
      fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
      return file;
    };
    // The loop leaves the final argument, the WAV path, in last; creating that file empty lets the
    // conversion succeed at once and leaves the time limit to the recogniser.
    const quickFfmpeg = script('quick', 'for last; do :; done; : > "$last"');
    // With exec, sleep replaces the shell, so the kill hits the sleeping process itself and leaves
    // no orphan.
    const hangingFfmpeg = script('hanging', 'exec sleep 30');
    const hangingRecognizer = 'node -e "setTimeout(() => {}, 30000)"';
    const clip = { bytes: readFixture('turn.ogg'), container: 'ogg' } as const;
    // The first pair runs out of its one second during conversion, the second during recognition.
    for (const [ffmpeg, command] of [
      [hangingFfmpeg, `node "${recognizer}" {input}`],
      [quickFfmpeg, hangingRecognizer],
    ] as const) {
      await assert.rejects(
        new CommandTranscriber(command, 1, ffmpeg).transcribe(clip, 'es'),
        GatewayTimeoutError,
        `${path.basename(ffmpeg)} / ${command}`,
      );
    }
  });
});
