import type { Migration } from 'kysely';

/** Every migration in order; the key sorts by its number. */
export const migrations: Record<string, Migration> = {};
