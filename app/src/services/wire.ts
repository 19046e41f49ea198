import type { AxiosInstance } from 'axios';

import { kindMismatch } from '../models/json_value';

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
