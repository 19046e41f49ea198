/** Decodes UTF-8 strictly: malformed sequences throw (decodeURIComponent refuses them). */
export function decodeUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += '%' + byte.toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

function decodeBase64Url(text: string): Uint8Array {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The payload of a JSON Web Token's middle part; throws unless it is a JSON object. */
export function decodeJwtPayload(part: string): Record<string, unknown> {
  const payload: unknown = JSON.parse(decodeUtf8(decodeBase64Url(part)));
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TypeError('The token payload is not a JSON object');
  }
  return payload as Record<string, unknown>;
}
