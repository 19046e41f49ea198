import { SignJWT, jwtVerify } from 'jose';

const TOKEN_TYPE = 'access';

export interface AccessTokenSigner {
  sign(userId: number, now: Date): Promise<string>;
  /** The user id of a valid, unexpired access token, or null. */
  verify(token: string, now: Date): Promise<number | null>;
}

export function accessTokenSigner(key: Uint8Array, lifetimeMinutes: number): AccessTokenSigner {
  return {
    async sign(userId, now) {
      const issuedAt = Math.floor(now.getTime() / 1000);
      return new SignJWT({ typ: TOKEN_TYPE })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(userId))
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + lifetimeMinutes * 60)
        .sign(key);
    },
    async verify(token, now) {
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], currentDate: now });
        if (payload['typ'] !== TOKEN_TYPE || !payload.sub || !/^\d+$/.test(payload.sub)) return null;
        return Number(payload.sub);
      } catch {
        return null;
      }
    },
  };
}
