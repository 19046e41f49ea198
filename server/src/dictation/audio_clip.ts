/** The containers phones and browsers record turns in. */
export type AudioContainer = 'ogg' | 'webm' | 'mp4' | 'caf';

export interface AudioClip {
  readonly bytes: Buffer;
  readonly container: AudioContainer;
}

export const CONTAINER_FILES: Readonly<Record<AudioContainer, { extension: string; contentType: string }>> = {
  ogg: { extension: 'ogg', contentType: 'audio/ogg' },
  webm: { extension: 'webm', contentType: 'audio/webm' },
  mp4: { extension: 'm4a', contentType: 'audio/mp4' },
  caf: { extension: 'caf', contentType: 'audio/x-caf' },
};

const EBML_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

/** The container, told from the bytes alone: the name and type a client sends prove nothing. */
export function sniffContainer(bytes: Buffer): AudioContainer | null {
  const head = bytes.subarray(0, 4096);
  if (head.subarray(0, 4).toString('latin1') === 'OggS' && head.includes('OpusHead')) return 'ogg';
  if (head.subarray(0, 4).equals(EBML_MAGIC) && head.includes('webm')) return 'webm';
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4';
  if (head.subarray(0, 4).toString('latin1') === 'caff') return 'caf';
  return null;
}

/** True when the clip was cut off inside its last Ogg page: a complete recording never is. */
export function endsMidPage(clip: AudioClip): boolean {
  if (clip.container !== 'ogg') return false;
  const { bytes } = clip;
  const last = bytes.lastIndexOf('OggS');
  const segments = last + 27 <= bytes.length ? bytes[last + 26]! : -1;
  if (segments < 0 || last + 27 + segments > bytes.length) return true;
  const body = bytes.subarray(last + 27, last + 27 + segments).reduce((sum, lacing) => sum + lacing, 0);
  return last + 27 + segments + body > bytes.length;
}

/** Opus granule positions count 48 kHz samples whatever the input rate. */
function oggSeconds(bytes: Buffer): number | null {
  const last = bytes.lastIndexOf('OggS');
  if (last < 0 || last + 14 > bytes.length) return null;
  const granule = bytes.readBigInt64LE(last + 6);
  const head = bytes.indexOf('OpusHead');
  const preSkip = head >= 0 && head + 12 <= bytes.length ? bytes.readUInt16LE(head + 10) : 0;
  return granule < 0n ? null : (Number(granule) - preSkip) / 48000;
}

function mp4Seconds(bytes: Buffer): number | null {
  const at = bytes.indexOf('mvhd');
  if (at < 0 || at + 32 > bytes.length) return null;
  // After the type: version and flags, two creation stamps, the time scale, the duration.
  const long = bytes[at + 4] === 1;
  if (long && at + 36 > bytes.length) return null;
  const timescale = bytes.readUInt32BE(at + (long ? 24 : 16));
  // A time scale of 0 says nothing (the length would be infinite or NaN).
  if (timescale === 0) return null;
  return (long ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20)) / timescale;
}

/**
 * From the "desc" chunk's sample rate and the "pakt" chunk's count of valid frames, or for
 * constant-size packets (PCM) from the size of the "data" chunk.
 */
function cafSeconds(bytes: Buffer): number | null {
  let sampleRate = 0;
  let bytesPerPacket = 0;
  let framesPerPacket = 0;
  let frames: number | null = null;
  for (let at = 8; at + 12 <= bytes.length;) {
    const type = bytes.toString('latin1', at, at + 4);
    const declared = Number(bytes.readBigInt64BE(at + 4));
    const body = at + 12;
    // A size of -1 marks a last "data" chunk that runs to the end of the file.
    const size = declared < 0 ? bytes.length - body : declared;
    // A chunk running past the end of the file: the figures read so far cannot be trusted.
    if (body + size > bytes.length) return null;
    if (type === 'desc' && body + 24 <= bytes.length) {
      sampleRate = bytes.readDoubleBE(body);
      bytesPerPacket = bytes.readUInt32BE(body + 16);
      framesPerPacket = bytes.readUInt32BE(body + 20);
    }
    if (type === 'pakt' && body + 16 <= bytes.length) frames = Number(bytes.readBigInt64BE(body + 8));
    if (type === 'data' && frames === null && bytesPerPacket > 0) {
      frames = Math.floor((size - 4) / bytesPerPacket) * framesPerPacket;
    }
    at = body + size;
  }
  return sampleRate > 0 && frames !== null ? frames / sampleRate : null;
}

const WEBM_DURATION = Buffer.from([0x44, 0x89]);

/** The Segment Info's Duration, a float in milliseconds at the default timecode scale. */
function webmDeclaredSeconds(bytes: Buffer): number | null {
  const at = bytes.subarray(0, 4096).indexOf(WEBM_DURATION);
  if (at < 0 || at + 3 > bytes.length) return null;
  const size = bytes[at + 2]! & 0x7f;
  if (size === 4 && at + 7 <= bytes.length) return bytes.readFloatBE(at + 3) / 1000;
  if (size === 8 && at + 11 <= bytes.length) return bytes.readDoubleBE(at + 3) / 1000;
  return null;
}

/**
 * WebM from MediaRecorder carries no Duration element, so the last cluster's timecode stands
 * for it (milliseconds at the default timecode scale).
 */
function webmSeconds(bytes: Buffer): number | null {
  const declared = webmDeclaredSeconds(bytes);
  if (declared !== null) return declared;
  const cluster = bytes.lastIndexOf(Buffer.from([0x1f, 0x43, 0xb6, 0x75]));
  if (cluster < 0) return null;
  const timecode = bytes.indexOf(0xe7, cluster + 4);
  if (timecode < 0 || timecode > cluster + 16 || timecode + 2 > bytes.length) return null;
  const sizeByte = bytes[timecode + 1]!;
  const length = sizeByte & 0x80 ? sizeByte & 0x7f : 0;
  if (length < 1 || length > 8 || timecode + 2 + length > bytes.length) return null;
  return bytes.readUIntBE(timecode + 2, Math.min(length, 6)) / 1000;
}

/** The clip's length as its container tells it, or null when it does not say. */
export function durationSeconds(clip: AudioClip): number | null {
  switch (clip.container) {
    case 'ogg':
      return oggSeconds(clip.bytes);
    case 'mp4':
      return mp4Seconds(clip.bytes);
    case 'caf':
      return cafSeconds(clip.bytes);
    case 'webm':
      return webmSeconds(clip.bytes);
  }
}
