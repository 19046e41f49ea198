import type { TemplateId } from '@tarvelo/core';

import { ApiClient } from '../config/api_client';
import type { JsonObject } from '../models/json_value';
import { answerObject, keyHeaders, optionalText, requiredText } from './wire';
import { singleFileForm, type UploadFile } from './upload_file';

/** What the assistant made of a turn. */
export interface TurnResult {
  /** The proforma the turn changed or created; null when the answer names none. */
  proformaId: number | null;
  message: string | null;
}

/** Whether the server transcribes recordings ("server"), or the app must recognise speech itself ("none"). */
export type Transcription = 'server' | 'none';

export interface DictationSession {
  readonly sessionId: string;
  readonly transcription: Transcription;
}

/** POST /sessions/: opens the dictation session of a proforma, or of a new one (null). */
export function openSession(proformaId: number | null, templateId: TemplateId): Promise<DictationSession> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.post<unknown>('/sessions/', {
      proforma_id: proformaId,
      template_id: templateId,
    });
    const answer = answerObject(data, '/sessions/');
    // A server that does not say transcribes, as every server did before it could say.
    const transcription = optionalText(answer, 'transcription') === 'none' ? 'none' : 'server';
    return { sessionId: requiredText(answer, 'session_id'), transcription };
  });
}

const turnPath = (sessionId: string): string => `/sessions/${encodeURIComponent(sessionId)}/turn`;

function turnResult(data: unknown): TurnResult {
  const answer: JsonObject = answerObject(data, 'un turno');
  const proformaId = answer['proforma_id'];
  return {
    proformaId: typeof proformaId === 'number' && Number.isInteger(proformaId) ? proformaId : null,
    message: optionalText(answer, 'message'),
  };
}

/**
 * POST /sessions/{id}/turn with a recording as the part "audio"; an upload is not retried after a
 * 401. With `key`, a repeat of the same turn is applied once.
 */
export function sendTurn(sessionId: string, recording: UploadFile, key?: string): Promise<TurnResult> {
  return ApiClient.instance.request(async (http) => {
    const form = await singleFileForm('audio', recording);
    const { data } = await http.post<unknown>(turnPath(sessionId), form, { headers: keyHeaders(key) });
    return turnResult(data);
  });
}

/** POST /sessions/{id}/turn with a typed instruction, {"text": …}: the same turn without transcription. */
export function sendTypedTurn(sessionId: string, text: string, key?: string): Promise<TurnResult> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.post<unknown>(turnPath(sessionId), { text }, { headers: keyHeaders(key) });
    return turnResult(data);
  });
}
