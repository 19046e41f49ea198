import type { ProformaPatch } from '@tarvelo/core';

import { ApiClient } from '../config/api_client';
import { encodeProformaJson, Proforma, wireValue, type Section } from '../models/proforma';
import type { ProformaFilters } from '../models/proforma_filters';
import { kindMismatch } from '../models/json_value';
import { bytesOf, postWithoutBody } from './wire';

/** The members a PATCH may change, sections as the app holds them (the whole list is replaced). */
type Changeable = Required<Omit<ProformaPatch, 'sections'> & { sections: readonly Section[] }>;

/** A PATCH of a proforma changes exactly one member. */
export type ProformaChange = { [K in keyof Changeable]: Pick<Changeable, K> }[keyof Changeable];

const path = (id: number): string => `/proformas/${id}`;

/** One page of the list, and where the next one starts (null at the end of the list). */
export interface ProformaPage {
  readonly proformas: readonly Proforma[];
  readonly nextCursor: string | null;
}

/**
 * GET /proformas/ with the filter's parameters ("status" repeated once per status): the first page,
 * or the one `cursor` names. The server says where the next page starts in its Next-Cursor header.
 */
export function listProformas(filters: ProformaFilters, cursor: string | null = null): Promise<ProformaPage> {
  return ApiClient.instance.request(async (http) => {
    const { data, headers } = await http.get<unknown>('/proformas/', {
      params: cursor === null ? filters.toQueryParams() : { ...filters.toQueryParams(), cursor },
      paramsSerializer: { indexes: null },
    });
    if (!Array.isArray(data)) throw kindMismatch('La lista de proformas', 'una lista JSON', data);
    const next: unknown = headers['next-cursor'];
    return {
      proformas: data.map(Proforma.fromJson),
      nextCursor: typeof next === 'string' && next !== '' ? next : null,
    };
  });
}

export function fetchProforma(id: number): Promise<Proforma> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.get<unknown>(path(id));
    return Proforma.fromJson(data);
  });
}

/** Texts go trimmed, numbers rounded to four decimals. */
function wireMember(change: ProformaChange): Record<string, unknown> {
  const [member, value] = Object.entries(change)[0]!;
  if (typeof value === 'string') return { [member]: value.trim() };
  if (typeof value === 'number') return { [member]: Number(value.toFixed(4)) };
  return { [member]: wireValue(value) };
}

/** PATCH /proformas/{id} with one member; the answer is not read, callers load the proforma again. */
export function patchProforma(id: number, change: ProformaChange): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.patch(path(id), encodeProformaJson(wireMember(change)), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

export function deleteProforma(id: number): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.delete(path(id));
  });
}

/** POST /proformas/{id}/duplicate, without a body: the copy is a new proforma. */
export function duplicateProforma(id: number): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await postWithoutBody(http, `${path(id)}/duplicate`);
  });
}

/** GET /proformas/{id}/pdf, always rendered anew; a refusal reads as the backend's "detail". */
export function fetchProformaPdf(id: number): Promise<Uint8Array> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.get<unknown>(`${path(id)}/pdf`, {
      headers: { 'Cache-Control': 'no-cache' },
      responseType: 'arraybuffer',
    });
    return bytesOf(data);
  });
}
