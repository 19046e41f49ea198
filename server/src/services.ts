import type { AccessTokenSigner } from './auth/access_tokens';
import type { Config } from './config';
import type { DatabaseHandle } from './db/connection';
import type { Interpreter } from './dictation/interpreter';
import type { Transcriber } from './dictation/transcriber';
import type { TurnQueue } from './dictation/turn_queue';
import type { PdfRenderer } from './documents/pdf_renderer';
import type { IdempotencyStore } from './idempotency/repository';
import type { Mailer } from './mail/mailer';
import type { RecentProformas } from './proformas/recent_proformas';
import type { StorageFaults } from './storage_faults';

/** What the areas share: built once by `buildServices` and handed to every route. */
export interface Services {
  readonly config: Config;
  readonly database: DatabaseHandle;
  /** The current time; tests move it to age accounts and tokens. */
  readonly now: () => Date;
  readonly accessTokens: AccessTokenSigner;
  readonly pdfs: PdfRenderer;
  readonly mailer: Mailer;
  readonly transcriber: Transcriber;
  readonly interpreter: Interpreter;
  /** Dictation turns of one session or proforma, one after another, across processes. */
  readonly turns: TurnQueue;
  /** The proformas this process changed last, for the one-statement change. */
  readonly recentProformas: RecentProformas;
  /** Writes the storage refused lately: answered 503, and the server reported not ready. */
  readonly storage: StorageFaults;
  /** The first answers to requests sent with an Idempotency-Key, for their repeats. */
  readonly idempotency: IdempotencyStore;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}
