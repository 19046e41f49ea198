import { useCallback, useEffect, useRef } from 'react';
import { MAX_TURN_SECONDS, type TemplateId } from '@tarvelo/core';

import { failureText, userMessage } from '../../config/api_client';
import type { RecorderMeter } from '../../platform/recording';
import { useTurnRecorder } from '../../platform/recorder';
import { openSession, sendTurn, sendTypedTurn, type TurnResult } from '../../services/sessions_api';
import { AssistantToast } from '../../widgets/assistant_toast';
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
}

// A second short of the backend's limit, so the turn that stops by itself is never refused for its length.
const AUTO_STOP_MS = (MAX_TURN_SECONDS - 1) * 1000;

/** Voice and typed dictation turns of the detail screen; one session serves every turn of the screen. */
export function useDictationTurn(screen: TurnScreen): DictationTurn {
  const { dispatch, current, life, load } = screen;
  const recorder = useTurnRecorder();
  const starting = useRef(false);
  const autoStop = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearAutoStop = useCallback((): void => {
    if (autoStop.current !== null) clearTimeout(autoStop.current);
    autoStop.current = null;
  }, []);
  useEffect(() => clearAutoStop, [clearAutoStop]);

  const ensureSession = useCallback(async (): Promise<string> => {
    const { sessionId, proformaId, templateId } = current();
    if (sessionId !== null) return sessionId;
    const opened = await life.wait(openSession(proformaId, templateId as TemplateId));
    dispatch({ type: 'sessionOpened', sessionId: opened });
    return opened;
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

  const stopAndSend = useCallback(async (): Promise<void> => {
    clearAutoStop();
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
  }, [clearAutoStop, life, recorder, dispatch, current, takeResult]);

  const startRecord = useCallback(async (): Promise<void> => {
    // A second tap while the microphone is being set up is ignored.
    if (current().saving || starting.current) return;
    starting.current = true;
    try {
      dispatch({ type: 'turnErrorChanged', error: null });
      let granted: boolean;
      try {
        granted = await life.wait(recorder.requestPermission());
      } catch (failure) {
        dispatch({ type: 'turnErrorChanged', error: `Error al iniciar grabación: ${failureText(failure)}` });
        return;
      }
      if (!granted) {
        dispatch({ type: 'turnErrorChanged', error: 'Permiso de micrófono denegado' });
        return;
      }
      try {
        await ensureSession();
        await life.wait(recorder.start());
      } catch (failure) {
        dispatch({ type: 'turnErrorChanged', error: `Error al iniciar grabación: ${failureText(failure)}` });
        return;
      }
      dispatch({ type: 'recordingChanged', recording: true });
      autoStop.current = setTimeout(() => void stopAndSend(), AUTO_STOP_MS);
    } finally {
      starting.current = false;
    }
  }, [current, dispatch, life, recorder, ensureSession, stopAndSend]);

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

  return { toggleRecord, sendInstruction, meter: recorder.meter };
}
