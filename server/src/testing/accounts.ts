import fs from 'node:fs';
import path from 'node:path';
import type { LanguageCode } from '@tarvelo/core';
import type { FastifyInstance } from 'fastify';
import { updateProfile } from '../profile/repository';
import { openSession } from '../auth/accounts';
import { hashPassword } from '../auth/passwords';
import { insertUser } from '../auth/user_repository';

export interface TestSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly headers: { authorization: string };
}

export const TEST_PASSWORD = 'correcto-horse-9';

/** Signs up through the real endpoint; fails the test when the server refuses. */
export async function signUpUser(
  app: FastifyInstance,
  email: string,
  password = TEST_PASSWORD,
  displayName = 'Ana Pérez',
): Promise<TestSession> {
  const res = await app.inject({
    method: 'POST',
    url: '/auth/signup',
    payload: { email, password, display_name: displayName },
  });
  if (res.statusCode !== 201) throw new Error(`sign-up failed: ${res.statusCode} ${res.body}`);
  const body = res.json<{ access_token: string; refresh_token: string }>();
  return {
    accessToken: body.access_token,
    refreshToken: body.refresh_token,
    headers: { authorization: `Bearer ${body.access_token}` },
  };
}

/** Only for tests: hashes made at this cost verify in a millisecond. */
const CHEAP_COST = { N: 2 ** 10, r: 8, p: 1 };

/** An account made straight in the database, with an open session; far faster than signing up. */
export async function addTestUser(
  app: FastifyInstance,
  email: string,
  options: {
    password?: string;
    verified?: boolean;
    mustChangePassword?: boolean;
    uiLanguage?: LanguageCode;
  } = {},
): Promise<TestSession & { userId: number }> {
  const { services } = app;
  const now = services.now();
  const user = await insertUser(
    services.database.db,
    {
      email,
      displayName: 'Ana Pérez',
      passwordHash: await hashPassword(options.password ?? TEST_PASSWORD, CHEAP_COST),
      verified: options.verified ?? false,
      mustChangePassword: options.mustChangePassword ?? false,
    },
    now,
  );
  const language = options.uiLanguage && { uiLanguage: options.uiLanguage };
  await updateProfile(services.database.db, user.id, { displayName: 'Ana Pérez', ...language }, now);
  const session = await openSession(services, user, now);
  return {
    userId: user.id,
    accessToken: session.access_token,
    refreshToken: session.refresh_token,
    headers: { authorization: `Bearer ${session.access_token}` },
  };
}

/** The verification links of the messages in the outbox, oldest first. */
export function outboxLinks(dataDir: string): string[] {
  const outbox = path.join(dataDir, 'outbox');
  if (!fs.existsSync(outbox)) return [];
  return fs
    .readdirSync(outbox)
    .sort()
    .flatMap((name) => {
      const text = fs.readFileSync(path.join(outbox, name), 'utf8').replace(/=\r?\n/g, '');
      const match = /https?:\/\/[^\s"<>]+\/auth\/verify\?token=[\w%-]+/.exec(text.replace(/=3D/g, '='));
      return match ? [match[0]] : [];
    });
}

/** The path and query of a link, for inject. */
export const pathOf = (link: string): string => {
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
};
