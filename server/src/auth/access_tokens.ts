import { SignJWT, jwtVerify } from 'jose';

const TOKEN_TYPE = 'access';

export interface AccessClaims {
  readonly userId: number;
  /** The refresh-token family of the sign-in that issued the token, when it has one. */
  readonly sessionId: string | null;
}

export interface AccessTokenSigner {
  sign(userId: number, now: Date, sessionId?: string): Promise<string>;
  /** The claims of a valid, unexpired access token, or null. */
  verifyClaims(token: string, now: Date): Promise<AccessClaims | null>;
  /** The user id of a valid, unexpired access token, or null. */
  verify(token: string, now: Date): Promise<number | null>;
}

export function accessTokenSigner(key: Uint8Array, lifetimeMinutes: number): AccessTokenSigner {
  const verifyClaims = async (token: string, now: Date): Promise<AccessClaims | null> => {
    try {
      const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], currentDate: now });
      if (payload['typ'] !== TOKEN_TYPE || !payload.sub || !/^\d+$/.test(payload.sub)) return null;
      const sid = payload['sid'];
      return { userId: Number(payload.sub), sessionId: typeof sid === 'string' ? sid : null };
    } catch {
      return null;
    }
  };
  return {
    async sign(userId, now, sessionId) {
      const issuedAt = Math.floor(now.getTime() / 1000);
      return new SignJWT({ typ: TOKEN_TYPE, ...(sessionId ? { sid: sessionId } : {}) })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(userId))
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + lifetimeMinutes * 60)
        .sign(key);
    },
    verifyClaims,
    async verify(token, now) {
      return (await verifyClaims(token, now))?.userId ?? null;
    },
  };
}
