import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MAX_TURN_SECONDS, type TemplateId } from '@tarvelo/core';

import { failureText, unanswered, userMessage } from '../../config/api_client';
import { useL10n, type AppLocalizations } from '../../l10n';
import type { Proforma } from '../../models/proforma';
import { newRequestKey } from '../../models/request_key';
import { MicrophoneMissingError, type RecorderMeter, type Recording } from '../../platform/recording';
import { useTurnRecorder } from '../../platform/recorder';
import { RecognizerError, speechRecognizer, type Listening } from '../../platform/speech_recognizer';
import { LocaleService } from '../../services/locale_service';
import { openSession, sendTurn, sendTypedTurn, type Transcription } from '../../services/sessions_api';
import { AssistantToast, type ToastAction } from '../assistant_toast';
import { AppState } from '../app_state';
import { isOnline } from '../connectivity';
import type { ScreenTask } from '../screen_tasks';
import type { OfflineChanges } from './offline_changes_state';
import { TurnCancelled, useTurnAnswer } from './turn_answer';

/** The detail screen's fields a turn reads. */
interface TurnFields {
  readonly proformaId: number | null;
  readonly templateId: string;
  readonly sessionId: string | null;
  readonly recording: boolean;
  readonly processing: boolean;
  readonly saving: boolean;
  readonly proforma: Proforma | null;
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
  readonly offline: OfflineChanges;
  load(): Promise<void>;
}

/** What a turn says: words (typed, or heard by the device) or a recording. */
type Said = { kind: 'instruction'; text: string } | { kind: 'recording'; recording: Recording };

/** What became of a turn: waiting in the offline queue, or answered, having changed the proforma or not. */
type TurnOutcome = 'queued' | 'changed' | 'unchanged';

export interface DictationTurn {
  /** The microphone button: starts a turn, or stops it and sends it. */
  toggleRecord(): Promise<void>;
  /**
   * Sends a typed instruction as a turn; true once the turn changed the proforma or waits in the
   * offline queue, so the field can clear. A turn refused, cancelled or that applied nothing leaves
   * the text to be sent again.
   */
  sendInstruction(text: string): Promise<boolean>;
  /** Sends the same undo a spoken "deshaz" sends, and shows its reply. */
  undoLastTurn(): Promise<void>;
  /** Elapsed time and input level of the recording in progress. */
  meter(): RecorderMeter;
  /** While the device's recognizer listens: the words recognized so far. */
  readonly heard: string | null;
  /** Neither the server nor the device can turn speech into text: typing is the way. */
  readonly voiceUnavailable: boolean;
  /** Words the recognizer heard whose turn failed, to be sent again from the instruction field. */
  readonly unsentWords: string | null;
  /** A recording whose upload failed or was cancelled is kept, to be sent again or thrown away. */
  readonly recordingKept: boolean;
  resendRecording(): Promise<void>;
  discardRecording(): Promise<void>;
  /** The turn in flight has run for `CANCEL_AFTER_MS` (turn_answer): it may be cancelled. */
  readonly cancellable: boolean;
  /** Stops waiting for the turn in flight; its answer is dropped, its change may still land. */
  cancelTurn(): void;
}

/** Why the recorder could not start, in the user's words. */
const startFailure = (failure: unknown, texts: AppLocalizations['dictation']): string =>
  failure instanceof MicrophoneMissingError
    ? texts.noMicrophone
    : `${texts.startFailed}${failureText(failure)}`;

/** Why the device's recognizer gave no words, in the user's words. */
function recognizerFailureText(failure: unknown, texts: AppLocalizations['dictation']): string {
  if (!(failure instanceof RecognizerError)) return `${texts.startFailed}${userMessage(failure)}`;
  return failure.refused
    ? texts.permissionRefused
    : `${texts.startFailed}${texts.recognizerFailures[failure.failure]}`;
}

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
  const { dispatch, current, life, offline } = screen;
  const { dictation: texts } = useL10n();
  const recorder = useTurnRecorder();
  const starting = useRef(false);
  const autoStop = useRef<ReturnType<typeof setTimeout> | null>(null);
  const transcription = useRef<Transcription | null>(null);
  const listening = useRef<Listening | null>(null);
  const listeningSince = useRef(0);
  const [heard, setHeard] = useState<string | null>(null);
  const [voiceUnavailable, setVoiceUnavailable] = useState(false);
  const [unsentWords, setUnsentWords] = useState<string | null>(null);
  const [kept, setKept] = useState<Recording | null>(null);
  const answer = useTurnAnswer({ ...screen, processing: current().processing });
  const { take } = answer;

  // "Deshacer" on the toast of a turn that changed the proforma; taken off it when the screen goes.
  const undoNow = useRef<() => void>(() => undefined);
  const undo = useMemo<ToastAction>(() => ({ label: texts.undo, onPress: () => undoNow.current() }), [texts]);
  useEffect(() => () => AssistantToast.withdraw(undo), [undo]);

  /** Why a turn failed: a cancel says its change may still land, anything else its own reason. */
  const turnFailed = useCallback(
    (failure: unknown): void =>
      dispatch({
        type: 'turnErrorChanged',
        error: failure instanceof TurnCancelled ? texts.cancelled : userMessage(failure),
      }),
    [dispatch, texts],
  );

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

  /**
   * Sends a turn and takes its answer (see turn_answer), or keeps it in the offline queue while it
   * must wait (no connection, or earlier changes still waiting). A turn sent without an answer
   * waits there with its key and session, so that the backend applies it once.
   */
  const sendOrQueue = useCallback(
    async (said: Said, undoable: ToastAction | null): Promise<TurnOutcome> => {
      const change = { ...said, templateId: current().templateId };
      if (offline.mustQueue()) {
        await offline.queue(change);
        return 'queued';
      }
      const key = newRequestKey();
      let sessionId: string | null = null;
      try {
        sessionId = await ensureSession();
        const answer =
          said.kind === 'instruction'
            ? sendTypedTurn(sessionId, said.text, key)
            : sendTurn(sessionId, said.recording, key);
        return (await take(answer, undoable)) ? 'changed' : 'unchanged';
      } catch (failure) {
        if (!unanswered(failure)) throw failure;
        await offline.queue(change, { id: key, sessionId });
        return 'queued';
      }
    },
    [current, offline, ensureSession, take],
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
          dispatch({ type: 'turnErrorChanged', error: recognizerFailureText(failure, texts) });
          return;
        }
        // Nothing heard is a turn without a file: nothing is sent.
        if (words === '') return;
        try {
          // Words that changed nothing wait in the instruction field too, to be put another way.
          const outcome = await sendOrQueue({ kind: 'instruction', text: words }, undo);
          if (outcome === 'unchanged') setUnsentWords(words);
        } catch (failure) {
          // The words are not lost: they wait in the instruction field to be sent again.
          setUnsentWords(words);
          turnFailed(failure);
        }
      } finally {
        setHeard(null);
        dispatch({ type: 'processingChanged', processing: false });
      }
    },
    [dispatch, life, sendOrQueue, undo, turnFailed, texts],
  );

  /**
   * Uploads a recording as a turn; one that does not reach the assistant is kept to be sent again.
   * One the offline queue keeps is its copy (the queue copies the file): the recorder's can go.
   */
  const sendRecording = useCallback(
    async (recording: Recording): Promise<void> => {
      try {
        await sendOrQueue({ kind: 'recording', recording }, undo);
        setKept(null);
        await recorder.discard(recording).catch(() => undefined);
      } catch (failure) {
        setKept(recording);
        turnFailed(failure);
      }
    },
    [sendOrQueue, undo, recorder, turnFailed],
  );

  const resendRecording = useCallback(async (): Promise<void> => {
    const { processing, recording } = current();
    if (kept === null || processing || recording) return;
    dispatch({ type: 'turnErrorChanged', error: null });
    dispatch({ type: 'processingChanged', processing: true });
    await sendRecording(kept);
    dispatch({ type: 'processingChanged', processing: false });
  }, [current, kept, dispatch, sendRecording]);

  const discardRecording = useCallback(async (): Promise<void> => {
    if (kept === null) return;
    setKept(null);
    dispatch({ type: 'turnErrorChanged', error: null });
    await recorder.discard(kept).catch(() => undefined);
  }, [kept, dispatch, recorder]);

  const stopAndSend = useCallback(async (): Promise<void> => {
    clearAutoStop();
    if (listening.current) return stopListening(listening.current);
    // Busy before the recorder has stopped, so a second tap cannot stop it twice.
    dispatch({ type: 'recordingChanged', recording: false });
    dispatch({ type: 'processingChanged', processing: true });
    // A recorder that fails to stop has no file to give.
    const recording = await life.wait(recorder.stop().catch(() => null));
    if (recording === null) {
      dispatch({ type: 'processingChanged', processing: false });
      return;
    }
    await sendRecording(recording);
    dispatch({ type: 'processingChanged', processing: false });
  }, [clearAutoStop, stopListening, life, recorder, dispatch, sendRecording]);

  /** The device's recognizer listens in place of the recorder; false when this device has none. */
  const startListening = useCallback(async (): Promise<boolean> => {
    if (!speechRecognizer.available()) return false;
    if (!(await life.wait(speechRecognizer.requestPermission()))) {
      dispatch({ type: 'turnErrorChanged', error: texts.permissionRefused });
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
          dispatch({ type: 'turnErrorChanged', error: recognizerFailureText(failure, texts) });
        },
      }),
    );
    dispatch({ type: 'recordingChanged', recording: true });
    return true;
  }, [life, dispatch, clearAutoStop, texts]);

  const startRecord = useCallback(async (): Promise<void> => {
    // A second tap while the microphone is being set up is ignored.
    if (current().saving || starting.current) return;
    starting.current = true;
    try {
      dispatch({ type: 'turnErrorChanged', error: null });
      // A new recording takes the place of one kept from a failed upload (on a phone, its very file).
      if (kept !== null) {
        setKept(null);
        await recorder.discard(kept).catch(() => undefined);
      }
      // Once the server has said it does not transcribe, the recognizer asks for the microphone itself.
      if (transcription.current !== 'none') {
        let granted: boolean;
        try {
          granted = await life.wait(recorder.requestPermission());
        } catch (failure) {
          dispatch({ type: 'turnErrorChanged', error: startFailure(failure, texts) });
          return;
        }
        if (!granted) {
          dispatch({ type: 'turnErrorChanged', error: texts.permissionRefused });
          return;
        }
      }
      try {
        // Without a connection the recording waits in the queue, whose sending opens the session.
        if (isOnline()) await ensureSession();
        if (transcription.current === 'none') {
          if (!(await startListening())) {
            setVoiceUnavailable(true);
            dispatch({ type: 'turnErrorChanged', error: texts.noServerRecognizer });
            return;
          }
        } else {
          await life.wait(recorder.start());
          dispatch({ type: 'recordingChanged', recording: true });
        }
      } catch (failure) {
        setHeard(null);
        dispatch({ type: 'turnErrorChanged', error: startFailure(failure, texts) });
        return;
      }
      if (current().recording) autoStop.current = setTimeout(() => void stopAndSend(), AUTO_STOP_MS);
    } finally {
      starting.current = false;
    }
  }, [current, dispatch, kept, life, recorder, ensureSession, startListening, stopAndSend, texts]);

  const toggleRecord = useCallback(
    (): Promise<void> => (current().recording ? stopAndSend() : startRecord()),
    [current, stopAndSend, startRecord],
  );

  /** A typed turn; true when it changed the proforma or waits in the offline queue. */
  const sendTyped = useCallback(
    async (text: string, undoable: ToastAction | null): Promise<boolean> => {
      const { saving, processing, recording } = current();
      if (text === '' || saving || processing || recording) return false;
      dispatch({ type: 'turnErrorChanged', error: null });
      dispatch({ type: 'processingChanged', processing: true });
      try {
        return (await sendOrQueue({ kind: 'instruction', text }, undoable)) !== 'unchanged';
      } catch (failure) {
        turnFailed(failure);
        return false;
      } finally {
        dispatch({ type: 'processingChanged', processing: false });
      }
    },
    [current, dispatch, sendOrQueue, turnFailed],
  );

  const sendInstruction = useCallback(
    async (text: string): Promise<boolean> => {
      const applied = await sendTyped(text.trim(), undo);
      if (applied) setUnsentWords(null);
      return applied;
    },
    [sendTyped, undo],
  );

  // An undo's own reply offers no undo: a second one would take back the change before.
  const undoLastTurn = useCallback(async (): Promise<void> => {
    await sendTyped(texts.undoInstruction, null);
  }, [sendTyped, texts]);
  undoNow.current = () => void undoLastTurn();

  // The recognizer tells no input level: while it listens the meter shows the time only.
  const meter = useCallback(
    (): RecorderMeter =>
      listening.current ? { elapsedMs: Date.now() - listeningSince.current, level: 0 } : recorder.meter(),
    [recorder],
  );

  return {
    toggleRecord,
    sendInstruction,
    undoLastTurn,
    meter,
    heard,
    voiceUnavailable,
    unsentWords,
    recordingKept: kept !== null,
    resendRecording,
    discardRecording,
    cancellable: answer.cancellable,
    cancelTurn: answer.cancel,
  };
}
