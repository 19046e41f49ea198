import { ApiClient } from '../config/api_client';
import { decodeJwtPayload } from '../config/jwt';
import { logoCacheFile, type LogoCacheFile, type LogoFile } from '../platform/logo_cache_file';
import { fetchLogo } from './profile_api';

export type { LogoFile } from '../platform/logo_cache_file';

/** The account an access token speaks for (its "sub"), or null when the token says none. */
function accountOf(token: string | null): string | null {
  const payload = token?.split('.')[1];
  if (payload === undefined) return null;
  try {
    const sub = decodeJwtPayload(payload).sub;
    return typeof sub === 'string' || typeof sub === 'number' ? String(sub) : null;
  } catch {
    return null;
  }
}

/**
 * One local copy of the signed-in user's logo, so the settings screen draws it without a download
 * each time. The copy is kept with the account it belongs to: after a session ran out and someone
 * else signed in on the device, the copy of the first account is dropped, never shown.
 */
export class LogoCache {
  private static _instance: LogoCache | undefined;

  static get instance(): LogoCache {
    return (LogoCache._instance ??= new LogoCache());
  }

  constructor(private readonly _file: LogoCacheFile = logoCacheFile) {}

  get _cachePath(): string {
    return this._file.path;
  }

  private async _owner(): Promise<string | null> {
    return accountOf(await ApiClient.instance.currentAccessToken().catch(() => null));
  }

  /** The copy when it is this account's, else a fresh download; none when there is no logo to show. */
  async getLogo(): Promise<LogoFile | null> {
    const owner = await this._owner();
    const cached = await this._file.read().catch(() => null);
    if (cached && owner !== null && cached.owner === owner) return { uri: cached.uri };
    // Another account's copy goes before anything else, so a refused download leaves none behind.
    if (cached) await this._file.remove().catch(() => undefined);
    return this._download(owner);
  }

  /** Never fails: no connection, a refusal (no logo uploaded) or a write error all give none. */
  async _download(owner: string | null): Promise<LogoFile | null> {
    try {
      const bytes = await fetchLogo();
      if (bytes.byteLength === 0) return null;
      return await this._file.writeBytes(bytes, owner);
    } catch {
      return null;
    }
  }

  /** Copies a just-uploaded image in as this account's logo; file-system failures reach the caller. */
  async setLocal(uri: string): Promise<LogoFile> {
    return this._file.copyFrom(uri, await this._owner());
  }

  /** Deletes the copy, if there is one. */
  invalidate(): Promise<void> {
    return this._file.remove();
  }
}
