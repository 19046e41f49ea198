import { MAX_TURN_SECONDS } from '@tarvelo/core';
import { BadRequestError, PayloadTooLargeError, UnsupportedMediaTypeError } from '../errors';
import { durationSeconds, endsMidPage, sniffContainer, type AudioClip } from './audio_clip';
import { decodedLength } from './audio_length';
import { detail } from '../text/details';

const TOO_LONG = detail('audioTooLong');
const INCOMPLETE = detail('audioIncomplete');
// Below this nothing was said; a header with no audio after it decodes to nothing.
const SHORTEST_SECONDS = 0.1;
// Containers round their own figure; a clip decoding shorter than this was cut off.
const TRUNCATION_SLACK_SECONDS = 0.5;

/**
 * The uploaded bytes as a turn's clip, or a refusal before any transcription is paid for:
 * the container is told from the bytes, and the length is measured by decoding, since a
 * container's own figure can be forged (an Ogg's last page, an MP4's time scale).
 */
export async function checkedClip(bytes: Buffer): Promise<AudioClip> {
  const container = sniffContainer(bytes);
  if (!container) {
    throw new UnsupportedMediaTypeError(detail('audioFormat'));
  }
  const clip = { bytes, container };
  if (endsMidPage(clip)) throw new BadRequestError(INCOMPLETE);
  const declared = durationSeconds(clip);
  if (declared !== null && declared > MAX_TURN_SECONDS) throw new PayloadTooLargeError(TOO_LONG);
  const decoded = await decodedLength(clip, MAX_TURN_SECONDS);
  switch (decoded.kind) {
    case 'over_limit':
      throw new PayloadTooLargeError(TOO_LONG);
    case 'undecodable':
      throw new BadRequestError(INCOMPLETE);
    case 'unmeasured':
      // Without ffmpeg the container's word is all there is; a clip that gives none is refused.
      if (declared === null || declared < SHORTEST_SECONDS) throw new BadRequestError(INCOMPLETE);
      return clip;
    case 'seconds':
      if (decoded.seconds > MAX_TURN_SECONDS) throw new PayloadTooLargeError(TOO_LONG);
      if (decoded.seconds < SHORTEST_SECONDS) throw new BadRequestError(INCOMPLETE);
      if (declared !== null && declared - decoded.seconds > TRUNCATION_SLACK_SECONDS) {
        throw new BadRequestError(INCOMPLETE);
      }
      return clip;
  }
}
