import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ConcurrencyLimit } from '../concurrency_limit';
import { CONTAINER_FILES, type AudioClip } from './audio_clip';

// Decoded to 8 kHz mono 16-bit: the byte count is the length, whatever the container's timestamps say.
const BYTES_PER_SECOND = 8000 * 2;
const DECODE_TIMEOUT_MS = 20_000;
const decodes = new ConcurrencyLimit(Math.max(2, os.availableParallelism()));

export type DecodedLength =
  | { readonly kind: 'seconds'; readonly seconds: number }
  /** Longer than the limit: decoding stopped there. */
  | { readonly kind: 'over_limit' }
  /** ffmpeg could not decode the clip: damaged, or no audio in it. */
  | { readonly kind: 'undecodable' }
  /** No ffmpeg on this machine. */
  | { readonly kind: 'unmeasured' };

function decode(file: string, limitSeconds: number): Promise<DecodedLength> {
  const maxBytes = (limitSeconds + 1) * BYTES_PER_SECOND;
  return new Promise((resolve) => {
    const args = [
      '-nostdin',
      '-v',
      'error',
      '-i',
      file,
      '-map',
      '0:a:0',
      '-ac',
      '1',
      '-ar',
      '8000',
      '-f',
      's16le',
      'pipe:1',
    ];
    const ffmpeg = spawn('ffmpeg', args, { stdio: ['ignore', 'pipe', 'ignore'], timeout: DECODE_TIMEOUT_MS });
    let bytes = 0;
    let overLimit = false;
    ffmpeg.stdout.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > maxBytes && !overLimit) {
        overLimit = true;
        ffmpeg.kill('SIGKILL');
      }
    });
    ffmpeg.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ kind: error.code === 'ENOENT' ? 'unmeasured' : 'undecodable' }),
    );
    ffmpeg.on('close', (code) => {
      if (overLimit) resolve({ kind: 'over_limit' });
      else if (code === 0) resolve({ kind: 'seconds', seconds: bytes / BYTES_PER_SECOND });
      else resolve({ kind: 'undecodable' });
    });
  });
}

/**
 * The clip's real length, by decoding it: a container's own figures can be forged or
 * missing. Decoding stops as soon as the clip runs past `limitSeconds`.
 */
export async function decodedLength(clip: AudioClip, limitSeconds: number): Promise<DecodedLength> {
  return decodes.run(async () => {
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tarvelo-audio-'));
    try {
      const file = path.join(folder, `clip.${CONTAINER_FILES[clip.container].extension}`);
      await fs.writeFile(file, clip.bytes);
      return await decode(file, limitSeconds);
    } finally {
      await fs.rm(folder, { recursive: true, force: true });
    }
  });
}
