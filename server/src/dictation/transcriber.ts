import type { LanguageCode } from '@tarvelo/core';
import { BadGatewayError, GatewayTimeoutError, ServiceUnavailableError } from '../errors';
import type { AudioClip } from './audio_clip';

/** Speech to text for one turn. */
export interface Transcriber {
  transcribe(clip: AudioClip, language: LanguageCode): Promise<string>;
}

/** The refusal users read, with the reason kept for the server's log. */
export function withCause<E extends Error>(error: E, cause: string): E {
  error.cause = cause;
  return error;
}

export const transcriptionFailed = (cause: string): BadGatewayError =>
  withCause(
    new BadGatewayError('El reconocimiento de voz falló. No se cambió nada; inténtalo de nuevo.'),
    cause,
  );

export const transcriptionTimedOut = (): GatewayTimeoutError =>
  new GatewayTimeoutError('El reconocimiento de voz tardó demasiado. No se cambió nada; inténtalo de nuevo.');

/** Answers every turn with 503 when the server has no speech recognition set up. */
export class UnconfiguredTranscriber implements Transcriber {
  async transcribe(): Promise<string> {
    throw new ServiceUnavailableError('El reconocimiento de voz no está configurado en el servidor.');
  }
}
