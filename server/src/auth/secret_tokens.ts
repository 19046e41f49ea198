import crypto from 'node:crypto';

/** A random token for a link or a session, and the hash that is all we store of it. */
export function newSecretToken(bytes: number): { token: string; hash: string } {
  const token = crypto.randomBytes(bytes).toString('base64url');
  return { token, hash: hashSecretToken(token) };
}

export function hashSecretToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}
