import {
  camelized,
  dictationSessionReading,
  turnReading,
  type Camelized,
  type TemplateId,
} from '@tarvelo/core';
import type * as z from 'zod/mini';

import { ApiClient } from '../config/api_client';
import { readWith } from '../models/json_value';
import { keyHeaders } from './wire';
import { singleFileForm, type UploadFile } from './upload_file';

/** What the assistant made of a turn: the proforma it changed or created (null when the answer names none) and its reply. */
export type TurnResult = Camelized<z.output<typeof turnReading>>;

/** Whether the server transcribes recordings ("server"), or the app must recognise speech itself ("none"). */
export type Transcription = DictationSession['transcription'];

export type DictationSession = Readonly<Camelized<z.output<typeof dictationSessionReading>>>;

/** POST /sessions/: opens the dictation session of a proforma, or of a new one (null). */
export function openSession(proformaId: number | null, templateId: TemplateId): Promise<DictationSession> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.post<unknown>('/sessions/', {
      proforma_id: proformaId,
      template_id: templateId,
    });
    return camelized(readWith(dictationSessionReading, data, 'La respuesta de /sessions/'));
  });
}

const turnPath = (sessionId: string): string => `/sessions/${encodeURIComponent(sessionId)}/turn`;

function turnResult(data: unknown): TurnResult {
  return camelized(readWith(turnReading, data, 'La respuesta de un turno'));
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
