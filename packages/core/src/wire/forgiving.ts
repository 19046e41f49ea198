// How the app reads a member that may arrive as another kind: it never fails, a wrong kind
// gives the default.

/** None gives `fallback`; an object its JSON text; anything else its text form. */
export function stringOrDefault(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number's integer part (toward zero), the integer a text holds, otherwise 0. */
export function intOrDefault(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** A number, the decimal number a text holds (white space around it allowed), otherwise 0. */
export function doubleOrDefault(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(value.trim())) {
    return Number(value.trim());
  }
  return 0;
}
