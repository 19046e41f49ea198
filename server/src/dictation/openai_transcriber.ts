/*
 * Sends one recorded clip as a multipart form to a speech-to-text endpoint and returns the trimmed
 * text. A failed request, an unreadable answer and an answer of the wrong shape all end in one of
 * two errors, timed out or failed, so the caller can tell slowness from refusal.
 */
import type { LanguageCode } from '@tarvelo/core';
import { z } from 'zod';
import { CONTAINER_FILES, type AudioClip } from './audio_clip';
import { transcriptionFailed, transcriptionTimedOut, type Transcriber } from './transcriber';

/**
 * Other members of the answer are ignored. An empty string passes, so a clip with no speech gives
 * '' and not an error.
 */
const answerSchema = z.object({ text: z.string() });

/** POST <base>/audio/transcriptions, as hosted services and self-hosted Whisper servers speak it. */
export class OpenAiTranscriber implements Transcriber {
  constructor(
    private readonly baseUrl: string,
    private readonly model: string,
    private readonly apiKey: string | undefined,
    private readonly timeoutSeconds: number,
  ) {}

  async transcribe(clip: AudioClip, language: LanguageCode): Promise<string> {
    const file = CONTAINER_FILES[clip.container];
    const form = new FormData();
    form.append('file', new Blob([clip.bytes], { type: file.contentType }), `turn.${file.extension}`);
    form.append('model', this.model);
    form.append('language', language);
    form.append('response_format', 'json');
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/audio/transcriptions`, {
        method: 'POST',
        headers: this.apiKey ? { authorization: `Bearer ${this.apiKey}` } : {},
        body: form,
        signal: AbortSignal.timeout(this.timeoutSeconds * 1000),
      });
    } catch (error) {
      throw error instanceof DOMException && error.name === 'TimeoutError'
        ? transcriptionTimedOut()
        : transcriptionFailed(`transcription request failed: ${String(error)}`);
    }
    let answer: unknown;
    try {
      // The abort signal also covers reading the body: a server that sends its headers and then
      // stalls is timed out here, not at the fetch.
      answer = await response.json();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError') throw transcriptionTimedOut();
      throw transcriptionFailed(`transcription answer ${response.status} is not JSON`);
    }
    const parsed = answerSchema.safeParse(answer);
    if (!response.ok || !parsed.success) {
      throw transcriptionFailed(`transcription answer ${response.status} without a "text"`);
    }
    return parsed.data.text.trim();
  }
}
