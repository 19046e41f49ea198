import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionErrorEvent,
  type ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

// The package's web typings declare the module as its class, where it exports an instance of it
// (registerWebModule): its native typings describe the one object every platform gets.
const recognizer = ExpoSpeechRecognitionModule as unknown as ExpoSpeechRecognitionModuleType;

/** Why the device's recognizer stopped without words; the screen says it in the user's language. */
export type RecognizerFailure =
  | 'not-allowed'
  | 'audio-capture'
  | 'network'
  | 'service-not-allowed'
  | 'language-not-supported'
  | 'busy'
  | 'interrupted'
  | 'unknown';

/** Listening ended without words: the user refused the microphone, or the recognizer failed. */
export class RecognizerError extends Error {
  override readonly name = 'RecognizerError';
  constructor(readonly failure: RecognizerFailure) {
    super(`speech recognition failed: ${failure}`);
  }

  get refused(): boolean {
    return this.failure === 'not-allowed';
  }
}

/** One spell of listening. */
export interface Listening {
  /** Stops listening: everything heard, the empty text when nothing was; rejects with a RecognizerError. */
  finish(): Promise<string>;
  /** Stops and drops what was heard. */
  cancel(): void;
}

export interface ListenOptions {
  /** A BCP-47 tag: the dictation language with the device's region ("es-EC"). */
  readonly lang: string;
  /** The words recognized so far, each time they change. */
  readonly onWords: (text: string) => void;
  /** Listening ended by itself with a failure, before `finish` was asked for. */
  readonly onFailure: (failure: RecognizerError) => void;
}

// Silence is no failure: the turn simply has no words.
const NOTHING_HEARD = new Set(['no-speech', 'speech-timeout', 'nomatch']);

// The recognizers explain themselves in English, or only by a code: the user reads the app's words.
const KNOWN_FAILURES: ReadonlySet<string> = new Set<RecognizerFailure>([
  'not-allowed',
  'audio-capture',
  'network',
  'service-not-allowed',
  'language-not-supported',
  'busy',
  'interrupted',
]);

function failureOf(event: ExpoSpeechRecognitionErrorEvent): RecognizerError | null {
  if (NOTHING_HEARD.has(event.error) || event.error === 'aborted') return null;
  return new RecognizerError(
    KNOWN_FAILURES.has(event.error) ? (event.error as RecognizerFailure) : 'unknown',
  );
}

/** Whether the on-device model of `lang` (or of its language) is installed; the web answers no. */
async function installedOnDevice(lang: string): Promise<boolean> {
  try {
    if (!recognizer.supportsOnDeviceRecognition()) return false;
    const { installedLocales } = await recognizer.getSupportedLocales({});
    const language = lang.split('-')[0]!.toLowerCase();
    return installedLocales.some(
      (l) => l.toLowerCase() === lang.toLowerCase() || l.toLowerCase() === language,
    );
  } catch {
    return false;
  }
}

/**
 * The device's own speech recognizer: Android's and iOS's (on the device where the language is
 * installed), the browser's SpeechRecognition on the web.
 */
export const speechRecognizer = {
  available(): boolean {
    try {
      return recognizer.isRecognitionAvailable();
    } catch {
      return false;
    }
  },

  /** Asks for the microphone and speech recognition; true when both are granted. */
  async requestPermission(): Promise<boolean> {
    return (await recognizer.requestPermissionsAsync()).granted;
  },

  async listen({ lang, onWords, onFailure }: ListenOptions): Promise<Listening> {
    const onDevice = await installedOnDevice(lang);
    const finals: string[] = [];
    let interim = '';
    let ended: { text: string } | { failure: RecognizerError } | null = null;
    let settle: ((outcome: NonNullable<typeof ended>) => void) | null = null;
    let failure: RecognizerError | null = null;

    const heard = (): string =>
      [...finals, interim]
        .map((t) => t.trim())
        .filter((t) => t !== '')
        .join(' ');

    const subscriptions = [
      recognizer.addListener('result', (event: ExpoSpeechRecognitionResultEvent) => {
        const transcript = event.results[0]?.transcript ?? '';
        if (event.isFinal) {
          finals.push(transcript);
          interim = '';
        } else {
          interim = transcript;
        }
        onWords(heard());
      }),
      recognizer.addListener('error', (event: ExpoSpeechRecognitionErrorEvent) => {
        failure ??= failureOf(event);
      }),
      recognizer.addListener('end', () => {
        for (const s of subscriptions) s.remove();
        ended = failure ? { failure } : { text: heard() };
        if (settle) settle(ended);
        else if (failure) onFailure(failure);
      }),
    ];

    try {
      recognizer.start({
        lang,
        interimResults: true,
        continuous: true,
        addsPunctuation: true,
        requiresOnDeviceRecognition: onDevice,
      });
    } catch (error) {
      for (const s of subscriptions) s.remove();
      throw error;
    }

    const outcome = (): Promise<string> =>
      new Promise<string>((resolve, reject) => {
        settle = (o) => ('text' in o ? resolve(o.text) : reject(o.failure));
        if (ended) settle(ended);
      });

    return {
      finish() {
        if (!ended) recognizer.stop();
        return outcome();
      },
      cancel() {
        for (const s of subscriptions) s.remove();
        if (!ended) recognizer.abort();
      },
    };
  },
};
