import type { BackendProcess } from '@tarvelo/server/testing/backend';

/** A POST to the running backend, as the app sends it; fails on any refusal with the server's words. */
export async function apiPost(
  server: Pick<BackendProcess, 'url'>,
  route: string,
  body?: unknown,
  token?: string,
): Promise<unknown> {
  const response = await fetch(`${server.url}${route}`, {
    method: 'POST',
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route} answered ${response.status}: ${await response.text()}`);
  return response.status === 204 ? null : response.json();
}

/** A GET of the running backend with the account's token; fails on any refusal with the server's words. */
export async function apiGet(
  server: Pick<BackendProcess, 'url'>,
  route: string,
  token: string,
): Promise<unknown> {
  const response = await fetch(`${server.url}${route}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`${route} answered ${response.status}: ${await response.text()}`);
  return response.json();
}
