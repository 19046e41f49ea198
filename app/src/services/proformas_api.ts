import type { ProformaPatch } from '@tarvelo/core';

import { ApiClient } from '../config/api_client';
import { encodeProformaJson, Proforma, wireValue, type Section } from '../models/proforma';
import type { ProformaFilters } from '../models/proforma_filters';
import { kindMismatch } from '../models/json_value';
import { readThrough } from './offline_reads';
import { bytesOf, keyHeaders, postWithoutBody } from './wire';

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

/** A page as the device keeps it: the answer's rows and its Next-Cursor. */
interface PageJson {
  readonly rows: unknown;
  readonly nextCursor: string | null;
}

function pageFromJson(json: unknown): ProformaPage {
  const { rows, nextCursor } = (json ?? {}) as Partial<PageJson>;
  if (!Array.isArray(rows)) throw kindMismatch('La lista de proformas', 'una lista JSON', rows);
  return { proformas: rows.map(Proforma.fromJson), nextCursor: nextCursor ?? null };
}

/**
 * GET /proformas/ with the filter's parameters ("status" repeated once per status): the first page,
 * or the one `cursor` names. The server says where the next page starts in its Next-Cursor header.
 * Without a connection, the first page last loaded (whatever its filters) is read from the device.
 */
export function listProformas(filters: ProformaFilters, cursor: string | null = null): Promise<ProformaPage> {
  const fetchPage = (): Promise<PageJson> =>
    ApiClient.instance.request(async (http) => {
      const { data, headers } = await http.get<unknown>('/proformas/', {
        params: cursor === null ? filters.toQueryParams() : { ...filters.toQueryParams(), cursor },
        paramsSerializer: { indexes: null },
      });
      const next: unknown = headers['next-cursor'];
      return { rows: data, nextCursor: typeof next === 'string' && next !== '' ? next : null };
    });
  // Only the first page is kept: offline the list shows what it opened with.
  if (cursor !== null) return ApiClient.instance.request(async () => pageFromJson(await fetchPage()));
  return ApiClient.instance.request(() => readThrough('proformas', fetchPage, pageFromJson));
}

/** The proforma's JSON with PATCH bodies not yet sent laid over it, oldest first. */
function withEdits(json: unknown, edits: readonly string[]): unknown {
  if (typeof json !== 'object' || json === null) return json;
  return edits.reduce<object>((merged, body) => ({ ...merged, ...(JSON.parse(body) as object) }), json);
}

/**
 * GET /proformas/{id}, shown with `pendingEdits` (PATCH bodies waiting to be sent) applied. Without
 * a connection, the copy kept when it was last opened is read from the device.
 */
export function fetchProforma(id: number, pendingEdits: readonly string[] = []): Promise<Proforma> {
  const fetchOne = () => ApiClient.instance.request(async (http) => (await http.get<unknown>(path(id))).data);
  return ApiClient.instance.request(() =>
    readThrough(`proforma-${id}`, fetchOne, (json) => Proforma.fromJson(withEdits(json, pendingEdits))),
  );
}

/** Texts go trimmed, numbers rounded to four decimals. */
function wireMember(change: ProformaChange): Record<string, unknown> {
  const [member, value] = Object.entries(change)[0]!;
  if (typeof value === 'string') return { [member]: value.trim() };
  if (typeof value === 'number') return { [member]: Number(value.toFixed(4)) };
  return { [member]: wireValue(value) };
}

/** The PATCH body of a change, as it is sent (and kept, when it waits for the connection). */
export const patchBody = (change: ProformaChange): string => encodeProformaJson(wireMember(change));

/** PATCH /proformas/{id} with one member; the answer is not read, callers load the proforma again. */
export function patchProforma(id: number, change: ProformaChange, key?: string): Promise<void> {
  return sendPatch(id, patchBody(change), key);
}

/** PATCH /proformas/{id} with a body made by patchBody; with `key`, a repeat is applied once. */
export function sendPatch(id: number, body: string, key?: string): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.patch(path(id), body, {
      headers: { 'Content-Type': 'application/json', ...keyHeaders(key) },
    });
  });
}

export function deleteProforma(id: number, key?: string): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.delete(path(id), { headers: keyHeaders(key) });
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
