import type { TemplateId } from '@tarvelo/core';

import { ApiClient } from '../config/api_client';
import { answerObject, optionalText, requiredText } from './wire';
import { singleFileForm } from './upload_file';

/** What the assistant made of a turn. */
export interface TurnResult {
  /** The proforma the turn changed or created; null when the answer names none. */
  proformaId: number | null;
  message: string | null;
}

/** POST /sessions/: opens the dictation session of a proforma, or of a new one (null). */
export function openSession(proformaId: number | null, templateId: TemplateId): Promise<string> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.post<unknown>('/sessions/', {
      proforma_id: proformaId,
      template_id: templateId,
    });
    return requiredText(answerObject(data, '/sessions/'), 'session_id');
  });
}

/** POST /sessions/{id}/turn with the recording at `audioUri`; an upload is not retried after a 401. */
export function sendTurn(sessionId: string, audioUri: string): Promise<TurnResult> {
  return ApiClient.instance.request(async (http) => {
    const form = await singleFileForm('audio', { uri: audioUri, name: 'turn.ogg', type: 'audio/ogg' });
    const { data } = await http.post<unknown>(`/sessions/${encodeURIComponent(sessionId)}/turn`, form);
    const answer = answerObject(data, 'un turno');
    const proformaId = answer['proforma_id'];
    return {
      proformaId: typeof proformaId === 'number' && Number.isInteger(proformaId) ? proformaId : null,
      message: optionalText(answer, 'message'),
    };
  });
}
