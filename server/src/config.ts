import path from 'node:path';
import { z } from 'zod';
import { isTimeZone } from './calendar';

/**
 * Blank counts as unset: a variable holding only spaces is trimmed to nothing and becomes
 * undefined, so later code needs to test for undefined only.
 */
const optionalText = z
  .string()
  .trim()
  .transform((v) => (v === '' ? undefined : v))
  .optional();

/**
 * Environment values are strings, so they are converted before the checks. The fallback applies
 * only when the variable is absent: "0", "-5" and "1.5" are refused, not replaced by it.
 */
const positiveInt = (fallback: number) => z.coerce.number().int().positive().default(fallback);

const environmentSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8000),
  HOST: z.string().trim().min(1).default('127.0.0.1'),
  DATABASE_URL: optionalText,
  /** How long a start waits for PostgreSQL to accept connections before giving up. */
  TARVELO_DATABASE_WAIT_SECONDS: z.coerce.number().int().min(0).default(60),
  TARVELO_DATABASE_POOL_SIZE: z.coerce.number().int().min(1).max(1000).optional(),
  TARVELO_DATA_DIR: z.string().trim().min(1).default('./data'),
  /** Where the exported web app lives; served at "/" when present. */
  TARVELO_WEB_DIR: optionalText,
  /** The address users reach this server at, for links in e-mails; never taken from a request's Host. */
  TARVELO_PUBLIC_URL: optionalText,
  TARVELO_JWT_SECRET: optionalText,
  TARVELO_ACCESS_TOKEN_MINUTES: positiveInt(15),
  TARVELO_REFRESH_TOKEN_DAYS: positiveInt(30),
  TARVELO_SMTP_URL: optionalText,
  TARVELO_MAIL_FROM: z.string().trim().min(3).default('Tarvelo <no-reply@tarvelo.local>'),
  /** The zone whose calendar days proformas are dated, printed and filtered by. */
  TARVELO_TIME_ZONE: z
    .string()
    .trim()
    .default(() => Intl.DateTimeFormat().resolvedOptions().timeZone)
    .refine(isTimeZone, 'not a known time zone'),
  TARVELO_PDF_PAGE_SIZE: z.enum(['LETTER', 'A4']).default('LETTER'),
  /** PDFs rendered at once (each of the largest proformas takes some hundreds of MB while rendered). */
  TARVELO_PDF_RENDERS: z.coerce.number().int().min(1).max(16).optional(),
  /** The most the PDFs kept in the database may take together. */
  TARVELO_PDF_CACHE_MB: positiveInt(256),
  TARVELO_STT_URL: optionalText,
  TARVELO_STT_MODEL: z.string().trim().min(1).default('whisper-1'),
  TARVELO_STT_API_KEY: optionalText,
  TARVELO_STT_COMMAND: optionalText,
  TARVELO_STT_TIMEOUT_SECONDS: positiveInt(90),
  TARVELO_ASSISTANT: z.enum(['rules', 'openai', 'hybrid']).default('rules'),
  TARVELO_LLM_URL: optionalText,
  TARVELO_LLM_MODEL: z.string().trim().min(1).default('gpt-4o-mini'),
  TARVELO_LLM_API_KEY: optionalText,
  TARVELO_LLM_TIMEOUT_SECONDS: positiveInt(60),
  TARVELO_REQUEST_TIMEOUT_SECONDS: positiveInt(180),
  /** A 10 MB recording over a 1.5 Mbit/s uplink takes about 55 s. */
  TARVELO_BODY_TIMEOUT_SECONDS: z.coerce.number().int().min(1).max(3600).default(60),
  /** How long a stopping server lets the requests it is handling finish; 0 stops at once. */
  TARVELO_SHUTDOWN_GRACE_SECONDS: z.coerce.number().int().min(0).default(25),
  /** How long a server keeps serving after SIGTERM, reporting not ready, before it closes. */
  TARVELO_SHUTDOWN_NOTICE_SECONDS: z.coerce.number().min(0).default(5),
  TARVELO_SIGNUPS_PER_HOUR: positiveInt(10),
  /** Set behind a reverse proxy, so client addresses come from X-Forwarded-For. */
  TARVELO_TRUST_PROXY: z.enum(['true', 'false']).default('false'),
  TARVELO_LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
});

/**
 * `kind` tells the two shapes apart, so a file path can be read only for SQLite and a URL only for
 * PostgreSQL. An undefined `poolSize` leaves the choice to openDatabase, which then uses 10.
 */
export type DatabaseConfig =
  | { readonly kind: 'sqlite'; readonly file: string }
  | { readonly kind: 'postgres'; readonly url: string; readonly poolSize?: number | undefined };

export interface Config {
  readonly port: number;
  readonly host: string;
  readonly database: DatabaseConfig;
  readonly databaseWaitSeconds: number;
  readonly dataDir: string;
  readonly webDir: string | undefined;
  readonly publicUrl: string;
  readonly jwtSecret: string | undefined;
  readonly accessTokenMinutes: number;
  readonly refreshTokenDays: number;
  readonly smtpUrl: string | undefined;
  readonly mailFrom: string;
  readonly pdfPageSize: 'LETTER' | 'A4';
  readonly pdfCacheBytes: number;
  readonly pdfRenders: number | undefined;
  readonly timeZone: string;
  readonly stt: {
    readonly url: string | undefined;
    readonly model: string;
    readonly apiKey: string | undefined;
    readonly command: string | undefined;
    readonly timeoutSeconds: number;
  };
  readonly assistant: {
    readonly kind: 'rules' | 'openai' | 'hybrid';
    /**
     * Present whenever `kind` is "openai", because loading fails otherwise; with "rules" it may be
     * undefined.
     */
    readonly llmUrl: string | undefined;
    readonly llmModel: string;
    readonly llmApiKey: string | undefined;
    readonly llmTimeoutSeconds: number;
  };
  readonly requestTimeoutSeconds: number;
  /** How long a client has to send a request's whole body. */
  readonly bodyTimeoutSeconds: number;
  readonly shutdownGraceSeconds: number;
  readonly shutdownNoticeSeconds: number;
  /** New accounts one client address may make in an hour. */
  readonly signUpsPerHour: number;
  /**
   * The setting is read as the words "true" or "false" and compared, because plain boolean
   * conversion would turn the non-empty text "false" into true.
   */
  readonly trustProxy: boolean;
  readonly logLevel: string;
}

/**
 * A class of its own lets a caller tell bad settings from other failures with instanceof.
 */
export class ConfigError extends Error {}

/** Reads and validates the settings once; a bad setting stops the server with its name. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const parsed = environmentSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new ConfigError(`Invalid settings:\n  ${problems.join('\n  ')}`);
  }
  const e = parsed.data;
  const dataDir = path.resolve(e.TARVELO_DATA_DIR);
  const database: DatabaseConfig =
    e.DATABASE_URL && /^postgres(ql)?:\/\//.test(e.DATABASE_URL)
      ? { kind: 'postgres', url: e.DATABASE_URL, poolSize: e.TARVELO_DATABASE_POOL_SIZE }
      : { kind: 'sqlite', file: path.join(dataDir, 'tarvelo.db') };
  if (e.TARVELO_ASSISTANT !== 'rules' && !e.TARVELO_LLM_URL) {
    throw new ConfigError(
      `Invalid settings:\n  TARVELO_LLM_URL: required when TARVELO_ASSISTANT is "${e.TARVELO_ASSISTANT}"`,
    );
  }
  return {
    port: e.PORT,
    host: e.HOST,
    database,
    databaseWaitSeconds: e.TARVELO_DATABASE_WAIT_SECONDS,
    dataDir,
    webDir: e.TARVELO_WEB_DIR ? path.resolve(e.TARVELO_WEB_DIR) : undefined,
    publicUrl: e.TARVELO_PUBLIC_URL?.replace(/\/+$/, '') ?? `http://localhost:${e.PORT}`,
    jwtSecret: e.TARVELO_JWT_SECRET,
    accessTokenMinutes: e.TARVELO_ACCESS_TOKEN_MINUTES,
    refreshTokenDays: e.TARVELO_REFRESH_TOKEN_DAYS,
    smtpUrl: e.TARVELO_SMTP_URL,
    mailFrom: e.TARVELO_MAIL_FROM,
    pdfPageSize: e.TARVELO_PDF_PAGE_SIZE,
    pdfCacheBytes: e.TARVELO_PDF_CACHE_MB * 1024 * 1024,
    pdfRenders: e.TARVELO_PDF_RENDERS,
    timeZone: e.TARVELO_TIME_ZONE,
    stt: {
      url: e.TARVELO_STT_URL?.replace(/\/+$/, ''),
      model: e.TARVELO_STT_MODEL,
      apiKey: e.TARVELO_STT_API_KEY,
      command: e.TARVELO_STT_COMMAND,
      timeoutSeconds: e.TARVELO_STT_TIMEOUT_SECONDS,
    },
    assistant: {
      kind: e.TARVELO_ASSISTANT,
      llmUrl: e.TARVELO_LLM_URL?.replace(/\/+$/, ''),
      llmModel: e.TARVELO_LLM_MODEL,
      llmApiKey: e.TARVELO_LLM_API_KEY,
      llmTimeoutSeconds: e.TARVELO_LLM_TIMEOUT_SECONDS,
    },
    requestTimeoutSeconds: e.TARVELO_REQUEST_TIMEOUT_SECONDS,
    bodyTimeoutSeconds: e.TARVELO_BODY_TIMEOUT_SECONDS,
    shutdownGraceSeconds: e.TARVELO_SHUTDOWN_GRACE_SECONDS,
    shutdownNoticeSeconds: e.TARVELO_SHUTDOWN_NOTICE_SECONDS,
    signUpsPerHour: e.TARVELO_SIGNUPS_PER_HOUR,
    trustProxy: e.TARVELO_TRUST_PROXY === 'true',
    logLevel: e.TARVELO_LOG_LEVEL,
  };
}
