import type { LanguageCode } from '@tarvelo/core';
import { BadGatewayError, GatewayTimeoutError, ServiceUnavailableError } from '../errors';
import type { AudioClip } from './audio_clip';
import { detail } from '../text/details';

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
  withCause(new BadGatewayError(detail('speechFailed')), cause);

export const transcriptionTimedOut = (): GatewayTimeoutError =>
  new GatewayTimeoutError(detail('speechTimedOut'));

/** Answers every turn with 503 when the server has no speech recognition set up. */
export class UnconfiguredTranscriber implements Transcriber {
  async transcribe(): Promise<string> {
    throw new ServiceUnavailableError(detail('speechNotConfigured'));
  }
}
