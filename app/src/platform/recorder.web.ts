import { useEffect, useMemo, useRef } from 'react';

import { levelOfDecibels, MicrophoneMissingError, type Recording, type TurnRecorder } from './recording';

// The voice as the microphone gives it: the browser's call-oriented processing would colour it.
const CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    echoCancellation: false,
    noiseSuppression: false,
    autoGainControl: false,
    channelCount: 2,
    sampleRate: 44100,
  },
};

// Ogg/Opus where the browser writes it (Firefox), WebM/Opus in Chromium, MP4/AAC in Safari.
const CONTAINERS = [
  { mimeType: 'audio/ogg;codecs=opus', type: 'audio/ogg', name: 'turn.ogg' },
  { mimeType: 'audio/webm;codecs=opus', type: 'audio/webm', name: 'turn.webm' },
  { mimeType: 'audio/mp4', type: 'audio/mp4', name: 'turn.m4a' },
] as const;

// getUserMedia's ways of saying the microphone is refused, and that there is none to record with.
const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);
const MISSING = new Set(['NotFoundError', 'OverconstrainedError']);

// getUserMedia rejects with a DOMException, or an OverconstrainedError that older engines do not derive from it.
const failureName = (failure: unknown): string | null =>
  typeof failure === 'object' && failure !== null && 'name' in failure && typeof failure.name === 'string'
    ? failure.name
    : null;

async function openMicrophone(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
  } catch (failure) {
    if (MISSING.has(failureName(failure) ?? '')) throw new MicrophoneMissingError();
    throw failure;
  }
}

interface Take {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly container: (typeof CONTAINERS)[number];
  readonly chunks: Blob[];
  readonly audio: AudioContext;
  readonly analyser: AnalyserNode;
  readonly samples: Float32Array<ArrayBuffer>;
  /** Time recorded before the last resume, and when that resume was. */
  recordedMs: number;
  resumedAt: number | null;
}

function pickContainer(): (typeof CONTAINERS)[number] {
  return CONTAINERS.find((c) => MediaRecorder.isTypeSupported(c.mimeType)) ?? CONTAINERS[1];
}

function close(take: Take): void {
  for (const track of take.stream.getTracks()) track.stop();
  void take.audio.close().catch(() => undefined);
}

function elapsedMs(take: Take): number {
  return take.recordedMs + (take.resumedAt === null ? 0 : performance.now() - take.resumedAt);
}

/** Root mean square of what the analyser holds now, in decibels below full scale. */
function decibels(take: Take): number {
  take.analyser.getFloatTimeDomainData(take.samples);
  let sum = 0;
  for (const s of take.samples) sum += s * s;
  const rms = Math.sqrt(sum / take.samples.length);
  return rms > 0 ? 20 * Math.log10(rms) : -Infinity;
}

function begin(stream: MediaStream): Take {
  const container = pickContainer();
  const recorder = new MediaRecorder(stream, { mimeType: container.mimeType, audioBitsPerSecond: 128000 });
  const audio = new AudioContext();
  const analyser = audio.createAnalyser();
  analyser.fftSize = 1024;
  audio.createMediaStreamSource(stream).connect(analyser);
  const take: Take = {
    stream,
    recorder,
    container,
    chunks: [],
    audio,
    analyser,
    samples: new Float32Array(analyser.fftSize),
    recordedMs: 0,
    resumedAt: performance.now(),
  };
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) take.chunks.push(event.data);
  };
  // The system taking the microphone (a call) mutes the track: the turn waits for it.
  for (const track of stream.getAudioTracks()) {
    track.onmute = () => {
      if (recorder.state !== 'recording') return;
      recorder.pause();
      take.recordedMs = elapsedMs(take);
      take.resumedAt = null;
    };
    track.onunmute = () => {
      if (recorder.state !== 'paused') return;
      recorder.resume();
      take.resumedAt = performance.now();
    };
  }
  recorder.start();
  return take;
}

function finish(take: Take): Promise<Blob> {
  return new Promise((resolve) => {
    take.recorder.onstop = () => resolve(new Blob(take.chunks, { type: take.container.type }));
    take.recorder.stop();
  });
}

/** MediaRecorder on the page's microphone; the recording is a blob: address until discarded. */
export function useTurnRecorder(): TurnRecorder {
  const current = useRef<Take | null>(null);

  // Leaving the screen drops a recording in progress and frees the microphone.
  useEffect(
    () => () => {
      const take = current.current;
      current.current = null;
      if (!take) return;
      take.recorder.ondataavailable = null;
      if (take.recorder.state !== 'inactive') take.recorder.stop();
      close(take);
    },
    [],
  );

  return useMemo<TurnRecorder>(
    () => ({
      async requestPermission() {
        if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
        try {
          const probe = await openMicrophone();
          for (const track of probe.getTracks()) track.stop();
          return true;
        } catch (failure) {
          if (REFUSALS.has(failureName(failure) ?? '')) return false;
          throw failure;
        }
      },
      async start() {
        const stream = await openMicrophone();
        try {
          current.current = begin(stream);
        } catch (failure) {
          for (const track of stream.getTracks()) track.stop();
          throw failure;
        }
      },
      async stop(): Promise<Recording | null> {
        const take = current.current;
        current.current = null;
        if (!take) return null;
        const blob = take.recorder.state === 'inactive' ? null : await finish(take);
        close(take);
        if (!blob || blob.size === 0) return null;
        return { uri: URL.createObjectURL(blob), name: take.container.name, type: take.container.type };
      },
      meter() {
        const take = current.current;
        if (!take) return { elapsedMs: 0, level: 0 };
        return { elapsedMs: elapsedMs(take), level: levelOfDecibels(decibels(take)) };
      },
      async discard(recording) {
        URL.revokeObjectURL(recording.uri);
      },
    }),
    [],
  );
}
