import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { LanguageCode } from '@tarvelo/core';
import { CONTAINER_FILES, type AudioClip } from './audio_clip';
import { transcriptionFailed, transcriptionTimedOut, type Transcriber } from './transcriber';

const MAX_OUTPUT = 1024 * 1024;

/** Splits the setting into words, honouring double and single quotes; no shell ever sees it. */
export function commandWords(command: string): string[] {
  const words: string[] = [];
  for (const m of command.matchAll(/"([^"]*)"|'([^']*)'|(\S+)/g)) words.push(m[1] ?? m[2] ?? m[3]!);
  return words;
}

/** Runs a program until `deadline`; any failure once the deadline has passed is a time-out. */
function run(file: string, args: readonly string[], deadline: number): Promise<string> {
  const timeoutMs = deadline - Date.now();
  if (timeoutMs <= 0) return Promise.reject(transcriptionTimedOut());
  return new Promise((resolve, reject) => {
    execFile(
      file,
      args,
      { timeout: timeoutMs, maxBuffer: MAX_OUTPUT, killSignal: 'SIGKILL' },
      (error, stdout, stderr) => {
        if (!error) resolve(stdout);
        else
          reject(
            error.killed || Date.now() >= deadline
              ? transcriptionTimedOut()
              : transcriptionFailed(`${file} failed: ${error.message} ${stderr.slice(0, 500)}`),
          );
      },
    );
  });
}

/**
 * A local recogniser such as a whisper.cpp binary, fed 16 kHz mono WAV made by ffmpeg.
 * The setting is a command line in which "{input}" stands for the WAV file and "{language}"
 * for "es" or "en" (the file goes last when "{input}" is missing); the transcript is its output.
 */
export class CommandTranscriber implements Transcriber {
  private readonly words: readonly string[];

  constructor(
    command: string,
    private readonly timeoutSeconds: number,
    /** The converter to WAV; tests put a stand-in in its place. */
    private readonly ffmpeg = 'ffmpeg',
  ) {
    this.words = commandWords(command);
  }

  async transcribe(clip: AudioClip, language: LanguageCode): Promise<string> {
    const deadline = Date.now() + this.timeoutSeconds * 1000;
    const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tarvelo-turn-'));
    try {
      const input = path.join(folder, `turn.${CONTAINER_FILES[clip.container].extension}`);
      const wav = path.join(folder, 'turn.wav');
      await fs.writeFile(input, clip.bytes);
      await run(
        this.ffmpeg,
        [
          '-nostdin',
          '-hide_banner',
          '-loglevel',
          'error',
          '-i',
          input,
          '-ar',
          '16000',
          '-ac',
          '1',
          '-c:a',
          'pcm_s16le',
          wav,
        ],
        deadline,
      );
      const args = this.words
        .slice(1)
        .map((w) => w.replaceAll('{input}', wav).replaceAll('{language}', language));
      if (!this.words.some((w) => w.includes('{input}'))) args.push(wav);
      const output = await run(this.words[0]!, args, deadline);
      return output.replace(/\s+/g, ' ').trim();
    } finally {
      await fs.rm(folder, { recursive: true, force: true });
    }
  }
}
