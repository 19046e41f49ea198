// The one place where values that SQLite and PostgreSQL store differently are converted.
// SQLite binds neither booleans nor Dates, and returns JSON columns as text.

export type DbBoolean = number | boolean;

export const toDbBoolean = (value: boolean): number => (value ? 1 : 0);
export const fromDbBoolean = (value: DbBoolean | null | undefined): boolean => value === true || value === 1;

/** Instants are stored as ISO-8601 text in UTC on both databases. */
export const toDbDate = (value: Date): string => value.toISOString();
export const fromDbDate = (value: string | Date): Date => (value instanceof Date ? value : new Date(value));

export const toDbJson = (value: unknown): string => JSON.stringify(value);
export function fromDbJson<T>(value: unknown): T {
  return (typeof value === 'string' ? JSON.parse(value) : value) as T;
}
