import path from 'node:path';

import {
  forgetThrottleCounts,
  seedProformas,
  startBackendProcess,
  type SeedProforma,
} from '@tarvelo/server/testing/backend';
import { ApiClient } from '../config/api_client';
import { decodeJwtPayload } from '../config/jwt';
import { signup } from '../services/auth_api';

export type { SeedProforma };

// Test files that use this fixture must run axios's Node build, as for the loopback backend:
//   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const REPO_ROOT = path.resolve(__dirname, '../../..');

/** A signed-up user's sign-in. */
export interface TestAccount {
  readonly email: string;
  readonly password: string;
}

export interface SignUpOptions {
  /** The onboarding flag stored on the device with the session; true unless said. */
  readonly onboardingCompleted?: boolean;
}

/** The real server on loopback with a fresh SQLite database. */
export interface RealBackend {
  readonly url: string;
  /**
   * Signs a new user up through the app's own call, makes `ApiClient.instance` a client of the
   * server with that session, and writes the user's proformas straight into the database, as
   * dictation would have made them.
   */
  signUpWith(proformas: readonly SeedProforma[], options?: SignUpOptions): Promise<TestAccount>;
  close(): Promise<void>;
}

/** Starts the server as a process of its own: jest cannot load all of its ESM dependencies. */
export async function startRealBackend(): Promise<RealBackend> {
  const backend = await startBackendProcess(REPO_ROOT);
  const { url, dataDir } = backend;

  let users = 0;
  return {
    url,
    async signUpWith(proformas, { onboardingCompleted = true } = {}) {
      const client = new ApiClient({ baseURL: url, adapter: 'http' });
      jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(client);
      users += 1;
      const account = { email: `usuario${users}@obra.ec`, password: 'clave-segura-123' };
      // Every test signs a user up from this one address: the server's sign-up limit per address
      // would refuse the eleventh, so its counts are forgotten first.
      await forgetThrottleCounts(dataDir);
      const session = await signup(account.email, account.password, 'Obras Andinas');
      await client.saveTokens(session.accessToken, session.refreshToken, onboardingCompleted);
      const userId = Number(decodeJwtPayload(session.accessToken.split('.')[1]!)['sub']);
      await seedProformas(dataDir, userId, proformas);
      return account;
    },
    close: backend.stop,
  };
}

/** One real backend for all the tests of a file, started before the first and stopped after the last. */
export function realBackendPerFile(): RealBackend {
  // The server runs as a process of its own; starting it takes a moment.
  jest.setTimeout(60_000);
  let current: RealBackend | undefined;
  beforeAll(async () => {
    current = await startRealBackend();
  });
  afterAll(() => current?.close());
  const backend = (): RealBackend => {
    if (!current) throw new Error('the real backend runs only inside a test');
    return current;
  };
  return {
    get url() {
      return backend().url;
    },
    signUpWith: (proformas, options) => backend().signUpWith(proformas, options),
    close: () => backend().close(),
  };
}
