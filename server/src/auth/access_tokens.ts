import crypto from 'node:crypto';

// HS256 JSON Web Tokens made and checked with node's own HMAC: synchronous, and far cheaper per
// request than a WebCrypto round trip. Only tokens with our one header are ever accepted.
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256' })).toString('base64url');
const TOKEN_TYPE = 'access';
const SIGNATURE_BYTES = 32;
/** Tokens remembered as verified; a client sends the same one for its whole lifetime. */
const VERIFIED_CAPACITY = 10_000;
/** Ids are integer columns on every database. */
const MAX_USER_ID = 2_147_483_647;

export interface AccessClaims {
  readonly userId: number;
  /** The refresh-token family of the sign-in that issued the token. */
  readonly sessionId: string;
}

export interface AccessTokenSigner {
  sign(userId: number, now: Date, sessionId: string): string;
  /** The claims of a well-signed, unexpired access token, or null. */
  verifyClaims(token: string, now: Date): AccessClaims | null;
  /** The user id of a well-signed, unexpired access token, or null. */
  verify(token: string, now: Date): number | null;
}

interface Payload {
  readonly typ?: unknown;
  readonly sub?: unknown;
  readonly sid?: unknown;
  readonly iat?: unknown;
  readonly exp?: unknown;
  readonly nbf?: unknown;
}

function readPayload(segment: string): Payload | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : null;
  } catch {
    return null;
  }
}

/** Every claim the server relies on must be there, of its kind: a token without "exp" never expires. */
function claimsOf(payload: Payload): VerifiedClaims | null {
  const { typ, sub, sid, iat, exp, nbf } = payload;
  if (typ !== TOKEN_TYPE || typeof sub !== 'string' || !/^[1-9]\d{0,9}$/.test(sub)) return null;
  if (Number(sub) > MAX_USER_ID) return null;
  if (typeof sid !== 'string' || sid.length === 0 || sid.length > 64) return null;
  if (typeof exp !== 'number' || typeof iat !== 'number' || !Number.isFinite(exp) || iat > exp) return null;
  // We never set "nbf"; a token that has one counts only from then, as RFC 7519 says.
  if (nbf !== undefined && (typeof nbf !== 'number' || !Number.isFinite(nbf))) return null;
  return { claims: { userId: Number(sub), sessionId: sid }, expiresAt: exp, notBefore: nbf ?? -Infinity };
}

interface VerifiedClaims {
  readonly claims: AccessClaims;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
  readonly notBefore: number;
}

export function accessTokenSigner(key: Uint8Array, lifetimeMinutes: number): AccessTokenSigner {
  const secret = crypto.createSecretKey(key);
  const mac = (input: string): Buffer => crypto.createHmac('sha256', secret).update(input).digest();

  const check = (token: string): VerifiedClaims | null => {
    const [header, payload, signature, extra] = token.split('.');
    if (header !== HEADER || payload === undefined || signature === undefined || extra !== undefined) {
      return null;
    }
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== SIGNATURE_BYTES || given.toString('base64url') !== signature) return null;
    if (!crypto.timingSafeEqual(given, mac(`${header}.${payload}`))) return null;
    const claims = readPayload(payload);
    return claims ? claimsOf(claims) : null;
  };

  // Checking the signature and reading the claims was a tenth of a small read's CPU; the exact
  // token text, once verified, stands for its claims until it expires.
  const verified = new Map<string, VerifiedClaims>();
  const verifyClaims = (token: string, now: Date): AccessClaims | null => {
    let entry = verified.get(token);
    if (entry === undefined) {
      const checked = check(token);
      if (checked === null) return null;
      if (verified.size >= VERIFIED_CAPACITY) verified.delete(verified.keys().next().value!);
      verified.set(token, checked);
      entry = checked;
    }
    const seconds = Math.floor(now.getTime() / 1000);
    if (seconds < entry.notBefore) return null;
    if (seconds < entry.expiresAt) return entry.claims;
    verified.delete(token);
    return null;
  };

  return {
    sign(userId, now, sessionId) {
      const iat = Math.floor(now.getTime() / 1000);
      const claims = {
        typ: TOKEN_TYPE,
        sid: sessionId,
        sub: String(userId),
        iat,
        exp: iat + lifetimeMinutes * 60,
      };
      const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
      return `${body}.${mac(body).toString('base64url')}`;
    },
    verifyClaims,
    verify: (token, now) => verifyClaims(token, now)?.userId ?? null,
  };
}
