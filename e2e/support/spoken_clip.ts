import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A WAV of `text` spoken by espeak-ng, as Chromium's fake microphone plays it (48 kHz mono),
 * padded with a second of silence so a recording never ends mid-word.
 */
export function spokenClip(text: string, voice = 'es'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-clip-'));
  const spoken = path.join(dir, 'spoken.wav');
  const clip = path.join(dir, 'microphone.wav');
  execFileSync('espeak-ng', ['-v', voice, '-w', spoken, text]);
  execFileSync('ffmpeg', [
    '-nostdin',
    '-loglevel',
    'error',
    '-y',
    '-i',
    spoken,
    '-af',
    'apad=pad_dur=1',
    '-ar',
    '48000',
    '-ac',
    '1',
    clip,
  ]);
  return clip;
}
