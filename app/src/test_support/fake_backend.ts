import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiClient } from '../config/api_client';

export interface FakeRequest {
  method: string;
  /** The path as the call wrote it, e.g. "/proformas/7". */
  url: string;
  params: unknown;
  /** A JSON body decoded again; a multipart body as the FormData sent. */
  data: unknown;
  authorization: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  data?: unknown;
}

export type FakeReply =
  FakeAnswer | 'offline' | ((request: FakeRequest) => FakeAnswer | 'offline' | Promise<FakeAnswer>);

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The backend as the HTTP client sees it, answering by "METHOD /path" (without the query).
 * It stands at the network edge, so `ApiClient`'s interceptors, refresh and messages all run.
 * An unknown route answers 404 with a "detail".
 */
export class FakeBackend {
  readonly requests: FakeRequest[] = [];
  private readonly routes = new Map<string, FakeReply>();

  on(route: string, reply: FakeReply): this {
    this.routes.set(route, reply);
    return this;
  }

  /** Points `ApiClient.instance` (or the given client) at this backend. */
  install(client: ApiClient = ApiClient.instance): this {
    client.http.defaults.adapter = this.adapter;
    return this;
  }

  /** The requests sent to one route, in order. */
  to(route: string): FakeRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.url}` === route);
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: (config.url ?? '').split('?')[0]!,
      params: config.params,
      data: decodeBody(config.data),
      authorization: config.headers.get('Authorization')?.toString(),
    };
    this.requests.push(request);
    const reply = this.routes.get(`${request.method} ${request.url}`) ?? {
      status: 404,
      data: { detail: 'No encontrado' },
    };
    const answer = typeof reply === 'function' ? await reply(request) : reply;
    if (answer === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const status = answer.status ?? 200;
    const response = {
      status,
      statusText: '',
      data: answer.data ?? null,
      headers: new AxiosHeaders(),
      config,
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}
