import { useCallback, useEffect, useRef, useState } from 'react';
import { MAX_TURN_SECONDS, type TemplateId } from '@tarvelo/core';

import { failureText, userMessage } from '../../config/api_client';
import { MicrophoneMissingError, type RecorderMeter } from '../../platform/recording';
import { useTurnRecorder } from '../../platform/recorder';
import { RecognizerError, speechRecognizer, type Listening } from '../../platform/speech_recognizer';
import { LocaleService } from '../../services/locale_service';
import {
  openSession,
  sendTurn,
  sendTypedTurn,
  type Transcription,
  type TurnResult,
} from '../../services/sessions_api';
import { AssistantToast } from '../assistant_toast';
import { AppState } from '../app_state';
import type { ScreenTask } from '../screen_tasks';

/** The detail screen's fields a turn reads. */
interface TurnFields {
  readonly proformaId: number | null;
  readonly templateId: string;
  readonly sessionId: string | null;
  readonly recording: boolean;
  readonly processing: boolean;
  readonly saving: boolean;
}

type TurnAction =
  | { type: 'sessionOpened'; sessionId: string }
  | { type: 'recordingChanged'; recording: boolean }
  | { type: 'processingChanged'; processing: boolean }
  | { type: 'turnErrorChanged'; error: string | null }
  | { type: 'proformaCreated'; proformaId: number };

/** What a turn needs of the detail screen's state (`useProformaDetail`). */
export interface TurnScreen {
  readonly dispatch: (action: TurnAction) => void;
  readonly current: () => TurnFields;
  readonly life: ScreenTask;
  load(): Promise<void>;
}

export interface DictationTurn {
  /** The microphone button: starts a turn, or stops it and sends it. */
  toggleRecord(): Promise<void>;
  /** Sends a typed instruction as a turn; true once the backend took it, so the field can clear. */
  sendInstruction(text: string): Promise<boolean>;
  /** Elapsed time and input level of the recording in progress. */
  meter(): RecorderMeter;
  /** While the device's recognizer listens: the words recognized so far. */
  readonly heard: string | null;
  /** Neither the server nor the device can turn speech into text: typing is the way. */
  readonly voiceUnavailable: boolean;
  /** Words the recognizer heard whose turn failed, to be sent again from the instruction field. */
  readonly unsentWords: string | null;
}

const PERMISSION_REFUSED = 'Permiso de micrófono denegado';
const NO_MICROPHONE = 'No se encontró ningún micrófono.';
const START_FAILED = 'Error al iniciar grabación: ';

/** Why the recorder could not start, in the user's words. */
const startFailure = (failure: unknown): string =>
  failure instanceof MicrophoneMissingError ? NO_MICROPHONE : `${START_FAILED}${failureText(failure)}`;

export const NO_VOICE =
  'El reconocimiento de voz no está configurado en el servidor. Usa «Escribir instrucción» para dictar por escrito.';

/** The recognizer's language: the profile's dictation language with the region the device reports. */
function recognitionLanguage(): string {
  const language = AppState.instance.profile?.voiceLanguage ?? 'es';
  const region = LocaleService.deviceRegion();
  return region ? `${language}-${region}` : language;
}

// A second short of the backend's limit, so the turn that stops by itself is never refused for its length.
const AUTO_STOP_MS = (MAX_TURN_SECONDS - 1) * 1000;

/**
 * Voice and typed dictation turns of the detail screen; one session serves every turn of the screen.
 * A server that transcribes gets the recording; one that does not gets the words the device's own
 * recognizer heard, as a typed turn.
 */
export function useDictationTurn(screen: TurnScreen): DictationTurn {
  const { dispatch, current, life, load } = screen;
  const recorder = useTurnRecorder();
  const starting = useRef(false);
  const autoStop = useRef<ReturnType<typeof setTimeout> | null>(null);
  const transcription = useRef<Transcription | null>(null);
  const listening = useRef<Listening | null>(null);
  const listeningSince = useRef(0);
  const [heard, setHeard] = useState<string | null>(null);
  const [voiceUnavailable, setVoiceUnavailable] = useState(false);
  const [unsentWords, setUnsentWords] = useState<string | null>(null);

  const clearAutoStop = useCallback((): void => {
    if (autoStop.current !== null) clearTimeout(autoStop.current);
    autoStop.current = null;
  }, []);
  useEffect(() => clearAutoStop, [clearAutoStop]);
  // Leaving the screen drops what the recognizer was hearing.
  useEffect(
    () => () => {
      listening.current?.cancel();
      listening.current = null;
    },
    [],
  );

  const ensureSession = useCallback(async (): Promise<string> => {
    const { sessionId, proformaId, templateId } = current();
    if (sessionId !== null) return sessionId;
    const opened = await life.wait(openSession(proformaId, templateId as TemplateId));
    transcription.current = opened.transcription;
    dispatch({ type: 'sessionOpened', sessionId: opened.sessionId });
    return opened.sessionId;
  }, [current, life, dispatch]);

  /** The answer of a turn: the proforma it names is loaded again, its message shown. */
  const takeResult = useCallback(
    async (result: TurnResult): Promise<void> => {
      if (result.proformaId !== null) {
        dispatch({ type: 'proformaCreated', proformaId: result.proformaId });
        await life.wait(load());
      }
      const message = result.message ?? '';
      if (message !== '') AssistantToast.show(message);
    },
    [dispatch, life, load],
  );

  /** Ends the recognizer's turn: its words go to the session as a typed turn. */
  const stopListening = useCallback(
    async (spell: Listening): Promise<void> => {
      listening.current = null;
      dispatch({ type: 'recordingChanged', recording: false });
      dispatch({ type: 'processingChanged', processing: true });
      try {
        let words: string;
        try {
          words = await life.wait(spell.finish());
        } catch (failure) {
          const refused = failure instanceof RecognizerError && failure.refused;
          dispatch({
            type: 'turnErrorChanged',
            error: refused ? PERMISSION_REFUSED : `${START_FAILED}${userMessage(failure)}`,
          });
          return;
        }
        const { sessionId } = current();
        // Nothing heard is a turn without a file: nothing is sent.
        if (words === '' || sessionId === null) return;
        try {
          await takeResult(await life.wait(sendTypedTurn(sessionId, words)));
        } catch (failure) {
          // The words are not lost: they wait in the instruction field to be sent again.
          setUnsentWords(words);
          dispatch({ type: 'turnErrorChanged', error: userMessage(failure) });
        }
      } finally {
        setHeard(null);
        dispatch({ type: 'processingChanged', processing: false });
      }
    },
    [dispatch, life, current, takeResult],
  );

  const stopAndSend = useCallback(async (): Promise<void> => {
    clearAutoStop();
    if (listening.current) return stopListening(listening.current);
    // Busy before the recorder has stopped, so a second tap cannot stop it twice.
    dispatch({ type: 'recordingChanged', recording: false });
    dispatch({ type: 'processingChanged', processing: true });
    // A recorder that fails to stop has no file to give.
    const recording = await life.wait(recorder.stop().catch(() => null));
    const { sessionId } = current();
    if (recording === null || sessionId === null) {
      dispatch({ type: 'processingChanged', processing: false });
      return;
    }
    try {
      await takeResult(await life.wait(sendTurn(sessionId, recording)));
      await recorder.discard(recording).catch(() => undefined);
    } catch (failure) {
      // The recording stays until the next one replaces it.
      dispatch({ type: 'turnErrorChanged', error: userMessage(failure) });
    }
    dispatch({ type: 'processingChanged', processing: false });
  }, [clearAutoStop, stopListening, life, recorder, dispatch, current, takeResult]);

  /** The device's recognizer listens in place of the recorder; false when this device has none. */
  const startListening = useCallback(async (): Promise<boolean> => {
    if (!speechRecognizer.available()) return false;
    if (!(await life.wait(speechRecognizer.requestPermission()))) {
      dispatch({ type: 'turnErrorChanged', error: PERMISSION_REFUSED });
      return true;
    }
    setHeard('');
    listeningSince.current = Date.now();
    listening.current = await life.wait(
      speechRecognizer.listen({
        lang: recognitionLanguage(),
        onWords: setHeard,
        onFailure: (failure) => {
          listening.current = null;
          setHeard(null);
          clearAutoStop();
          dispatch({ type: 'recordingChanged', recording: false });
          dispatch({
            type: 'turnErrorChanged',
            error: failure.refused ? PERMISSION_REFUSED : `${START_FAILED}${failure.message}`,
          });
        },
      }),
    );
    dispatch({ type: 'recordingChanged', recording: true });
    return true;
  }, [life, dispatch, clearAutoStop]);

  const startRecord = useCallback(async (): Promise<void> => {
    // A second tap while the microphone is being set up is ignored.
    if (current().saving || starting.current) return;
    starting.current = true;
    try {
      dispatch({ type: 'turnErrorChanged', error: null });
      // Once the server has said it does not transcribe, the recognizer asks for the microphone itself.
      if (transcription.current !== 'none') {
        let granted: boolean;
        try {
          granted = await life.wait(recorder.requestPermission());
        } catch (failure) {
          dispatch({ type: 'turnErrorChanged', error: startFailure(failure) });
          return;
        }
        if (!granted) {
          dispatch({ type: 'turnErrorChanged', error: PERMISSION_REFUSED });
          return;
        }
      }
      try {
        await ensureSession();
        if (transcription.current === 'none') {
          if (!(await startListening())) {
            setVoiceUnavailable(true);
            dispatch({ type: 'turnErrorChanged', error: NO_VOICE });
            return;
          }
        } else {
          await life.wait(recorder.start());
          dispatch({ type: 'recordingChanged', recording: true });
        }
      } catch (failure) {
        setHeard(null);
        dispatch({ type: 'turnErrorChanged', error: startFailure(failure) });
        return;
      }
      if (current().recording) autoStop.current = setTimeout(() => void stopAndSend(), AUTO_STOP_MS);
    } finally {
      starting.current = false;
    }
  }, [current, dispatch, life, recorder, ensureSession, startListening, stopAndSend]);

  const toggleRecord = useCallback(
    (): Promise<void> => (current().recording ? stopAndSend() : startRecord()),
    [current, stopAndSend, startRecord],
  );

  const sendInstruction = useCallback(
    async (text: string): Promise<boolean> => {
      const instruction = text.trim();
      const { saving, processing, recording } = current();
      if (instruction === '' || saving || processing || recording) return false;
      dispatch({ type: 'turnErrorChanged', error: null });
      dispatch({ type: 'processingChanged', processing: true });
      try {
        const sessionId = await ensureSession();
        await takeResult(await life.wait(sendTypedTurn(sessionId, instruction)));
        setUnsentWords(null);
        return true;
      } catch (failure) {
        dispatch({ type: 'turnErrorChanged', error: userMessage(failure) });
        return false;
      } finally {
        dispatch({ type: 'processingChanged', processing: false });
      }
    },
    [current, dispatch, ensureSession, takeResult, life],
  );

  // The recognizer tells no input level: while it listens the meter shows the time only.
  const meter = useCallback(
    (): RecorderMeter =>
      listening.current ? { elapsedMs: Date.now() - listeningSince.current, level: 0 } : recorder.meter(),
    [recorder],
  );

  return { toggleRecord, sendInstruction, meter, heard, voiceUnavailable, unsentWords };
}
