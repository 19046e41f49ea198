import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { errorCodeReading } from '@tarvelo/core';
import { safeParse } from 'zod/mini';

import { lookupAppLocalizations, resolveSupportedLocale, type AppLocalizations } from '../l10n';
import { type KeyStore } from '../platform/key_store';
import { secureStore } from '../platform/secure_store';
import { API_BASE_URL, RECEIVE_TIMEOUT_MS } from './settings';
import { decodeJwtPayload, decodeUtf8 } from './jwt';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const ONBOARDING_COMPLETED = 'onboarding_completed';

/** A token expiring within this many seconds is renewed before it is sent. */
const EXPIRY_MARGIN_S = 30;

const CONNECTION_ERROR_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** The one error a backend call can end with; its message is ready to be shown as it is. */
export class UserFacingError extends Error {
  override readonly name = 'UserFacingError';

  constructor(
    message: string,
    /** The refusal's status, when the backend answered. */
    readonly status?: number,
    /** The backend's machine-readable reason ("code"), for code that must decide; never shown. */
    readonly code?: string,
    /** No answer came: the network, or a backend out of reach. The same call may work later. */
    readonly unanswered = false,
  ) {
    super(message);
  }
}

/** The machine-readable reason of a refused call, if the backend gave one. */
export function failureCode(error: unknown): string | undefined {
  return error instanceof UserFacingError ? error.code : undefined;
}

/** True when a call got no answer at all (no connection, a time-out, a dropped connection). */
export function unanswered(error: unknown): boolean {
  return error instanceof UserFacingError && error.unanswered;
}

/** The status of a refused call, if the backend answered. */
export function failureStatus(error: unknown): number | undefined {
  return error instanceof UserFacingError ? error.status : undefined;
}

function reasonCode(body: unknown): string | undefined {
  const read = safeParse(errorCodeReading, body);
  return read.success ? read.data.code : undefined;
}

/** The text a screen shows for a failure it caught. */
export function userMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure's whole text, for the few messages that show it unshortened: "Exception: " and the
 * message for a backend failure, the error's own name and message otherwise.
 */
export function failureText(error: unknown): string {
  return error instanceof UserFacingError ? `Exception: ${error.message}` : String(error);
}

/** What a screen hands to `ApiClient.request`: the backend calls to make with the HTTP client. */
export type ApiOperation<T> = (http: AxiosInstance) => Promise<T>;

export interface ApiClientOptions {
  baseURL?: string;
  store?: KeyStore;
  /** Axios has one timer per request; it serves as the receive time-out (see settings). */
  timeoutMs?: number;
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  now?: () => number;
}

interface TarveloRequestConfig extends InternalAxiosRequestConfig {
  /** Set on the one retry a 401 may cause, so that retry is never refreshed and retried again. */
  _tarveloRetried?: boolean;
}

function isAuthPath(url: string | undefined): boolean {
  return (url ?? '').startsWith('/auth/');
}

/** The access token a request went out with, if any. */
function sentToken(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Answers fetched as raw bytes (PDFs, logos) still carry a JSON or text explanation when refused. */
function readableBody(data: unknown): unknown {
  const bytes =
    data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? data : undefined;
  if (!bytes) return data;
  let text: string;
  try {
    text = decodeUtf8(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  } catch {
    return data;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** True when the token expires within the margin, or cannot be read (then it is renewed). */
export function tokenExpiringSoon(token: string, nowMs: number): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return true;
  let payload: Record<string, unknown>;
  try {
    payload = decodeJwtPayload(parts[1]!);
  } catch {
    return true;
  }
  const exp = payload.exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) return false;
  return Math.floor(nowMs / 1000) + EXPIRY_MARGIN_S >= exp;
}

export class ApiClient {
  static #instance: ApiClient | undefined;

  static get instance(): ApiClient {
    return (ApiClient.#instance ??= new ApiClient());
  }

  readonly #store: KeyStore;
  readonly #options: ApiClientOptions;
  readonly #now: () => number;
  #http: AxiosInstance | undefined;
  readonly #reasonListeners = new Set<(failure: UserFacingError) => void>();
  #pendingRefresh: Promise<boolean> | undefined;
  /** Sent as Accept-Language on every call, so the backend answers in the app's language. */
  language = 'es';

  get #texts(): AppLocalizations['connection'] {
    return lookupAppLocalizations(resolveSupportedLocale(this.language)).connection;
  }

  constructor(options: ApiClientOptions = {}) {
    this.#options = options;
    this.#store = options.store ?? secureStore;
    this.#now = options.now ?? Date.now;
  }

  /** The HTTP client, built on first use. */
  get http(): AxiosInstance {
    return (this.#http ??= this.#buildHttp());
  }

  #buildHttp(): AxiosInstance {
    const http = axios.create({
      baseURL: this.#options.baseURL ?? API_BASE_URL,
      timeout: this.#options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
      adapter: this.#options.adapter,
      transitional: { clarifyTimeoutError: true },
    });
    http.interceptors.request.use((config) => this.#onRequest(http, config));
    http.interceptors.response.use(undefined, (error: unknown) => this.#onError(http, error));
    return http;
  }

  async #onRequest(
    http: AxiosInstance,
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const token = isAuthPath(config.url)
      ? await this.#store.read(ACCESS_TOKEN)
      : await this.#freshToken(http);
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Accept-Language', this.language);
    return config;
  }

  async #onError(http: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error)) throw error;
    // Heard even where the operation swallows its failure (the profile load at start).
    const reasoned = this.#userFacing(error);
    if (reasoned.code !== undefined) this.#reasonListeners.forEach((listener) => listener(reasoned));
    const config = error.config as TarveloRequestConfig | undefined;
    const refreshable =
      config !== undefined &&
      error.response?.status === 401 &&
      !isAuthPath(config.url) &&
      !isMultipart(config.data) &&
      // A retry refused again goes back to the first failure's handler below, which clears the store.
      !config._tarveloRetried;
    if (!refreshable) throw error;

    if (!(await this.#renew(http, sentToken(config)))) {
      await this.clearTokens();
      throw error;
    }
    const token = await this.#store.read(ACCESS_TOKEN);
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    config._tarveloRetried = true;
    try {
      return await http.request(config);
    } catch {
      await this.clearTokens();
      throw error;
    }
  }

  async #freshToken(http: AxiosInstance): Promise<string | null> {
    const token = await this.#store.read(ACCESS_TOKEN);
    if (token === null || !tokenExpiringSoon(token, this.#now())) return token;
    return (await this.#renew(http, token)) ? this.#store.read(ACCESS_TOKEN) : token;
  }

  /**
   * Replaces `staleToken`: calls made at once share one refresh, and a call that went out with a
   * token another call's refresh has since replaced takes the new one without a refresh of its own
   * (a rotated refresh token is never sent twice). False when the session could not be renewed.
   */
  async #renew(http: AxiosInstance, staleToken: string | null): Promise<boolean> {
    if (this.#pendingRefresh === undefined) {
      const current = await this.#store.read(ACCESS_TOKEN);
      if (current !== staleToken) return current !== null;
    }
    this.#pendingRefresh ??= this.#doRefresh(http).finally(() => {
      this.#pendingRefresh = undefined;
    });
    return this.#pendingRefresh;
  }

  async #doRefresh(http: AxiosInstance): Promise<boolean> {
    try {
      const refreshToken = await this.#store.read(REFRESH_TOKEN);
      if (refreshToken === null) return false;
      const { data } = await http.post<unknown>('/auth/refresh', { refresh_token: refreshToken });
      const answer = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
      if (typeof answer.access_token !== 'string') return false;
      await this.#store.write(ACCESS_TOKEN, answer.access_token);
      if (typeof answer.refresh_token === 'string')
        await this.#store.write(REFRESH_TOKEN, answer.refresh_token);
      return true;
    } catch {
      return false;
    }
  }

  /** Runs `operation` with the HTTP client; every failure becomes a `UserFacingError`. */
  async request<T>(operation: ApiOperation<T>): Promise<T> {
    try {
      return await operation(this.http);
    } catch (error) {
      if (error instanceof UserFacingError) throw error;
      if (axios.isAxiosError(error)) throw this.#userFacing(error);
      throw new UserFacingError(this.#texts.unexpected(userMessage(error)));
    }
  }

  /**
   * Calls `listener` with every refusal that carries a reason code, whichever screen made the call
   * (a restriction of the whole session is handled in one place); gives the way to stop.
   */
  onReasonedRefusal(listener: (failure: UserFacingError) => void): () => void {
    this.#reasonListeners.add(listener);
    return () => this.#reasonListeners.delete(listener);
  }

  #userFacing(error: AxiosError): UserFacingError {
    const answer = error.response;
    return new UserFacingError(
      this.#extractErrorMessage(error),
      answer?.status,
      reasonCode(readableBody(answer?.data)),
      answer === undefined,
    );
  }

  #extractErrorMessage(error: AxiosError): string {
    const body = readableBody(error.response?.data);
    if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'detail' in body) {
      const detail = (body as { detail: unknown }).detail;
      if (typeof detail === 'string') {
        // An empty explanation would show a blank message: the local messages serve better.
        if (detail !== '') return detail;
      } else if (detail !== null && detail !== undefined) {
        return JSON.stringify(detail);
      }
    }
    if (typeof body === 'string' && body.trim() !== '') return body;
    const texts = this.#texts;
    if (error.code === AxiosError.ETIMEDOUT) return texts.timeout;
    if (error.code !== undefined && CONNECTION_ERROR_CODES.has(error.code)) return texts.unreachable;
    return error.message || texts.fallback;
  }

  async saveTokens(accessToken: string, refreshToken: string, onboardingCompleted: boolean): Promise<void> {
    await this.#store.write(ACCESS_TOKEN, accessToken);
    await this.#store.write(REFRESH_TOKEN, refreshToken);
    await this.#store.write(ONBOARDING_COMPLETED, onboardingCompleted ? '1' : '0');
  }

  clearTokens(): Promise<void> {
    return this.#store.deleteAll();
  }

  async hasValidSession(): Promise<boolean> {
    return (await this.#store.read(ACCESS_TOKEN)) !== null;
  }

  currentAccessToken(): Promise<string | null> {
    return this.#store.read(ACCESS_TOKEN);
  }

  /** The token for a request made outside the HTTP client (a web view's page), renewed as any call's. */
  freshAccessToken(): Promise<string | null> {
    return this.#freshToken(this.http);
  }

  async getOnboardingCompleted(): Promise<boolean> {
    return (await this.#store.read(ONBOARDING_COMPLETED)) === '1';
  }

  markOnboardingCompleted(): Promise<void> {
    return this.#store.write(ONBOARDING_COMPLETED, '1');
  }

  async logout(): Promise<void> {
    const refreshToken = await this.#store.read(REFRESH_TOKEN);
    if (refreshToken !== null) {
      try {
        await this.http.post('/auth/logout', { refresh_token: refreshToken });
      } catch {
        // Signing out locally must not depend on the backend being reachable.
      }
    }
    await this.clearTokens();
  }
}
