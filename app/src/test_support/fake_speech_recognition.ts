// Stands in for expo-speech-recognition under jest (its native module does not load there); a test
// sets what the recognizer can do and plays its events. jest.setup maps the package here.

type Listener = (event: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export const fakeSpeech = {
  available: true,
  permission: true,
  onDeviceLocales: [] as string[],
  /** The options of every start, oldest first. */
  starts: [] as Record<string, unknown>[],
  stops: 0,
  aborts: 0,
  listening: false,
  /** What a stop plays before its "end": by default a final result of the words given last. */
  onStop: null as (() => void) | null,

  emit(event: string, payload: unknown = null): void {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  },
  interim(transcript: string): void {
    fakeSpeech.emit('result', { isFinal: false, results: [{ transcript, confidence: 0, segments: [] }] });
  },
  final(transcript: string): void {
    fakeSpeech.emit('result', { isFinal: true, results: [{ transcript, confidence: 0.9, segments: [] }] });
  },
  error(error: string, message = ''): void {
    fakeSpeech.emit('error', { error, message });
  },
  end(): void {
    fakeSpeech.listening = false;
    fakeSpeech.emit('end');
  },
  reset(): void {
    listeners.clear();
    Object.assign(fakeSpeech, {
      available: true,
      permission: true,
      onDeviceLocales: [],
      starts: [],
      stops: 0,
      aborts: 0,
      listening: false,
      onStop: null,
    });
  },
};

export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable: () => fakeSpeech.available,
  supportsOnDeviceRecognition: () => true,
  getSupportedLocales: async () => ({
    locales: fakeSpeech.onDeviceLocales,
    installedLocales: fakeSpeech.onDeviceLocales,
  }),
  requestPermissionsAsync: async () => ({
    granted: fakeSpeech.permission,
    status: fakeSpeech.permission ? 'granted' : 'denied',
  }),
  start(options: Record<string, unknown>): void {
    if (!fakeSpeech.available) throw new Error('SpeechRecognition is not available');
    fakeSpeech.starts.push(options);
    fakeSpeech.listening = true;
  },
  stop(): void {
    fakeSpeech.stops += 1;
    // Recognizers deliver what they still hold, then end, a moment after the stop.
    setTimeout(() => {
      fakeSpeech.onStop?.();
      fakeSpeech.end();
    }, 0);
  },
  abort(): void {
    fakeSpeech.aborts += 1;
    fakeSpeech.listening = false;
  },
  addListener(event: string, listener: Listener): { remove(): void } {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return { remove: () => listeners.get(event)?.delete(listener) };
  },
};
