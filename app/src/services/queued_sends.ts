import type { TemplateId } from '@tarvelo/core';

import { targetProformaId, type QueuedChange } from '../models/queued_change';
import { deleteProforma, sendPatch } from './proformas_api';
import { openSession, sendTurn, sendTypedTurn, type TurnResult } from './sessions_api';

/** How the offline queue reaches the backend; tests hand it their own. */
export interface ChangeSender {
  /** Opens the dictation session a proforma's (or a new one's: null) queued turns go to. */
  openSession(proformaId: number | null, templateId: string): Promise<string>;
  /** Sends one change with its key; a turn's change carries its session. */
  send(change: QueuedChange): Promise<TurnResult>;
}

const NO_ANSWER: TurnResult = { proformaId: null, message: null };

export const backendSender: ChangeSender = {
  async openSession(proformaId, templateId) {
    return (await openSession(proformaId, templateId as TemplateId)).sessionId;
  },
  async send(change) {
    const proformaId = targetProformaId(change.target);
    switch (change.kind) {
      case 'instruction':
        return sendTypedTurn(change.sessionId!, change.text, change.id);
      case 'recording':
        return sendTurn(change.sessionId!, change.recording, change.id);
      case 'edit':
        await sendPatch(proformaId!, change.body, change.id);
        return NO_ANSWER;
      case 'delete':
        await deleteProforma(proformaId!, change.id);
        return NO_ANSWER;
    }
  },
};
