import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { TestSession } from './accounts';
import { multipartBody } from './test_app';
import { CONTAINER_FILES, type AudioContainer } from '../dictation/audio_clip';

/** Why a test that needs ffmpeg cannot run on this machine, or false; `npm test` installs it. */
export const withoutFfmpeg: string | false = spawnSync('ffmpeg', ['-version']).error
  ? 'needs ffmpeg on the PATH'
  : false;

export const readFixture = (name: string): Buffer =>
  fs.readFileSync(path.join(import.meta.dirname, '../dictation/fixtures', name));

/** One-second clips, one per container phones and browsers record. */
export const FIXTURE_CLIPS: readonly { readonly file: string; readonly container: AudioContainer }[] = [
  { file: 'turn.ogg', container: 'ogg' },
  { file: 'turn.webm', container: 'webm' },
  { file: 'turn.m4a', container: 'mp4' },
  { file: 'turn.caf', container: 'caf' },
];

/** A multipart body with one file part, as the app uploads a turn. */
export function audioForm(
  bytes: Buffer,
  filename = 'turn.ogg',
  field = 'audio',
): { payload: Buffer; headers: Record<string, string> } {
  return multipartBody(field, filename, 'audio/ogg', bytes);
}

/** Opens a dictation session as the app does; fails the test when the server refuses. */
export async function openSession(
  app: FastifyInstance,
  user: TestSession,
  proformaId: number | null = null,
  templateId = 'standard',
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/sessions/',
    headers: user.headers,
    payload: { proforma_id: proformaId, template_id: templateId },
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json<{ session_id: string }>().session_id;
}

/** Uploads one turn as the app does. */
export function sendTurn(
  app: FastifyInstance,
  user: TestSession,
  sessionId: string,
  bytes: Buffer = readFixture('turn.ogg'),
  filename = 'turn.ogg',
): Promise<LightMyRequestResponse> {
  const form = audioForm(bytes, filename);
  return app.inject({
    method: 'POST',
    url: `/sessions/${sessionId}/turn`,
    headers: { ...user.headers, ...form.headers },
    payload: form.payload,
  });
}

/** Sends one typed turn as the app does: a JSON body {"text": …}. */
export function typeTurn(
  app: FastifyInstance,
  user: TestSession,
  sessionId: string,
  text: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/sessions/${sessionId}/turn`,
    headers: user.headers,
    payload: { text },
  });
}

const ENCODINGS: Readonly<Record<AudioContainer, readonly string[]>> = {
  ogg: ['-c:a', 'libopus', '-b:a', '8k'],
  webm: ['-c:a', 'libopus', '-b:a', '8k'],
  mp4: ['-c:a', 'aac', '-b:a', '16k'],
  caf: ['-c:a', 'pcm_s16le', '-ar', '8000'],
};

/** A tone of `seconds` in a container, made by ffmpeg: the recordings too long to keep as fixtures. */
export function toneClip(container: AudioContainer, seconds: number): Buffer {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-tone-'));
  try {
    const file = path.join(folder, `tone.${CONTAINER_FILES[container].extension}`);
    const tone = `sine=frequency=440:sample_rate=48000:duration=${seconds}`;
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      tone,
      '-ac',
      '1',
      ...ENCODINGS[container],
      file,
    ]);
    return fs.readFileSync(file);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
