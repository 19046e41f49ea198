import { unanswered } from '../config/api_client';
import { changeStore } from '../platform/change_store';

/**
 * Reads through the device's copy: every answer that comes is kept under `key`; when none comes
 * (no connection), the last one kept is read instead. A refusal is never covered up.
 */
export async function readThrough<T>(
  key: string,
  fetchJson: () => Promise<unknown>,
  read: (json: unknown) => T,
): Promise<T> {
  let json: unknown;
  try {
    json = await fetchJson();
  } catch (failure) {
    if (!unanswered(failure)) throw failure;
    const kept = await changeStore.readSnapshot(key).catch(() => undefined);
    if (kept === undefined) throw failure;
    return read(kept);
  }
  const answer = read(json);
  // A copy that cannot be kept costs only the offline read.
  await changeStore.writeSnapshot(key, json).catch(() => undefined);
  return answer;
}
