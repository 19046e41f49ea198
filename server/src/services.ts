import type { AccessTokenSigner } from './auth/access_tokens';
import type { Config } from './config';
import type { DatabaseHandle } from './db/connection';
import type { PdfRenderer } from './documents/pdf_renderer';

/** What the areas share: built once by the app factory and handed to every route. */
export interface Services {
  readonly config: Config;
  readonly database: DatabaseHandle;
  /** The current time; tests move it to age accounts and tokens. */
  readonly now: () => Date;
  readonly accessTokens: AccessTokenSigner;
  readonly pdfs: PdfRenderer;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}
