import { clientLinkReading } from '@tarvelo/core';

import { ApiClient } from '../config/api_client';
import { readWith } from '../models/json_value';

export interface ClientLink {
  readonly url: string;
  readonly expiresAt: string;
}

/** POST /proformas/{id}/share: a new link for the client. */
export function shareWithClient(id: number): Promise<ClientLink> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.post<unknown>(`/proformas/${id}/share`, undefined, {
      headers: { 'Content-Type': false },
    });
    const link = readWith(clientLinkReading, data, 'El enlace');
    return { url: link.url, expiresAt: link.expires_at };
  });
}

/** DELETE /proformas/{id}/share: every link to the proforma stops working at once. */
export function stopSharing(id: number): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.delete(`/proformas/${id}/share`);
  });
}
