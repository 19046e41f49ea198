import type { AxiosInstance } from 'axios';

import { expectJsonObject, kindMismatch, memberSubject, type JsonObject } from '../models/json_value';

// Readers of the members of an answer: a required member that is missing, or any member
// of the wrong kind, fails the call ("Error inesperado: …" through ApiClient.request).

export function answerObject(data: unknown, call: string): JsonObject {
  return expectJsonObject(data, `La respuesta de ${call}`);
}

export function requiredText(answer: JsonObject, member: string): string {
  const value = answer[member];
  if (typeof value !== 'string') throw kindMismatch(memberSubject(member), 'un texto', value);
  return value;
}

export function optionalFlag(answer: JsonObject, member: string): boolean {
  const value = answer[member] ?? false;
  if (typeof value !== 'boolean') throw kindMismatch(memberSubject(member), 'un valor lógico o null', value);
  return value;
}

export function optionalNumber(answer: JsonObject, member: string): number | null {
  const value = answer[member] ?? null;
  if (value !== null && typeof value !== 'number') {
    throw kindMismatch(memberSubject(member), 'un número o null', value);
  }
  return value;
}

export function optionalText(answer: JsonObject, member: string): string | null {
  const value = answer[member] ?? null;
  if (value !== null && typeof value !== 'string') {
    throw kindMismatch(memberSubject(member), 'un texto o null', value);
  }
  return value;
}

/** Raw-byte answers arrive as an ArrayBuffer in the app and as a Buffer under Node. */
export function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw kindMismatch('La respuesta', 'un archivo', data);
}

/** A POST that carries nothing: no body and no content type (a parser would refuse an empty form). */
export async function postWithoutBody(http: AxiosInstance, path: string): Promise<void> {
  await http.post(path, undefined, { headers: { 'Content-Type': false } });
}

/** The header that makes a change safe to send again: the backend applies one key once. */
export const keyHeaders = (key: string | undefined): Record<string, string> =>
  key === undefined ? {} : { 'Idempotency-Key': key };
