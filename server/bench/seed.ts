// Seeds the benchmark's users and their proformas straight into the database: every run the same data.
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/database';
import { toDbDate } from '../src/db/values';
import { contentColumns, EMPTY_CONTENT } from '../src/proformas/content';
import type { ProformaContent, SectionRecord } from '../src/proformas/model';
import { formatProformaNumber } from '../src/proformas/repository';

/**
 * Together 100,000 rows: 100 users times 1000 proformas, written as two batches of 500 per user.
 */
export const USERS = 100;
export const PROFORMAS_PER_USER = 1000;
const BATCH = 500;

/** Deterministic, so every run seeds the same data. */
function randomSource(seed: number): () => number {
  // The state stays below 2^32, so the product stays under about 7.15e15, inside the 2^53 up to
  // which a double holds integers exactly. A multiplier above 2^21 could round and break that.
  // Results lie in [0, 1): seed 42 gives state 1083814273, so about 0.2523 first.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 2 ** 32;
    return state / 2 ** 32;
  };
}

const SECTION_NAMES = [
  'Pintura',
  'Plomería',
  'Electricidad',
  'Albañilería',
  'Carpintería',
  'Pisos',
  'Techos',
  'Ventanas',
];
const ITEMS = [
  'Paredes interiores',
  'Tubería de cobre',
  'Tomacorrientes',
  'Enlucido',
  'Puerta de cedro',
  'Porcelanato 60x60',
  'Cielo raso',
  'Vidrio templado',
  'Mano de obra',
  'Materiales varios',
];
const CLIENTS = [
  'José Núñez',
  'María Pérez',
  'Lucía Ávila',
  'Andrés Gómez',
  'Sofía Muñoz',
  'Carlos Ibáñez',
  'Elena Ruiz',
];
const PLACES = ['Cuenca, Ecuador', 'Quito', 'Guayaquil', 'Loja', 'Ambato', 'Machala'];
const STATUSES = ['draft', 'sent', 'paid'] as const;

/**
 * Each call to next() consumes one number of the shared sequence, so adding, removing or
 * reordering a draw here changes all the content generated after it. The draws give 2 to 5
 * sections of 2 to 6 items, with values from 0 to 2000 rounded to cents.
 */
function sampleContent(next: () => number): ProformaContent {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const sections: SectionRecord[] = Array.from({ length: 2 + Math.floor(next() * 4) }, () => ({
    name: pick(SECTION_NAMES),
    items: Array.from({ length: 2 + Math.floor(next() * 5) }, () => ({
      description: pick(ITEMS),
      value: Math.round(next() * 200000) / 100,
    })),
  }));
  // The spread comes first so that the fields below replace the empty defaults.
  return {
    ...EMPTY_CONTENT,
    status: pick(STATUSES),
    client: pick(CLIENTS),
    location: pick(PLACES),
    description: 'Remodelación de vivienda',
    sections,
    feePercentage: pick([10, 12, 15]),
  };
}

/** A verified user past onboarding who has numbered `proformas` proformas; answers the id. */
export async function insertBenchUser(
  db: Kysely<Database>,
  n: number,
  proformas: number,
  createdAt: Date,
): Promise<number> {
  // last_proforma_number must match the numbers the caller inserts: seed() numbers its rows 1 to
  // 1000 and passes 1000 here.
  const user = await db
    .insertInto('users')
    .values({
      email: `bench${n}@example.com`,
      display_name: `Usuario ${n}`,
      password_hash: 'scrypt$1024$8$1$unused$unused',
      created_at: toDbDate(createdAt),
      email_verified_at: toDbDate(createdAt),
      must_change_password: 0,
      onboarding_completed: 1,
      last_proforma_number: proformas,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return user.id;
}

/** The users' ids, in order. */
export async function seed(db: Kysely<Database>): Promise<number[]> {
  // One generator serves all users in turn. Raising USERS leaves the content of the earlier users
  // as it was, while changing PROFORMAS_PER_USER shifts the content of every user after the first.
  const next = randomSource(42);
  const start = new Date('2025-01-01T08:00:00Z').getTime();
  const userIds: number[] = [];
  for (let u = 0; u < USERS; u++) {
    const userId = await insertBenchUser(db, u, PROFORMAS_PER_USER, new Date(start));
    userIds.push(userId);
    for (let from = 0; from < PROFORMAS_PER_USER; from += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, PROFORMAS_PER_USER - from) }, (_, i) => {
        // Proformas are an hour apart, counted across batches: the first is stamped 2025-01-01
        // 08:00 UTC, the thousandth 999 hours later, on 2025-02-11 at 23:00. Each user gets the
        // same series of stamps.
        const stamp = toDbDate(new Date(start + (from + i) * 3_600_000));
        return {
          user_id: userId,
          number: formatProformaNumber(from + i + 1),
          date: stamp,
          ...contentColumns(sampleContent(next)),
          version: 1,
          pdf_invalidated: 1,
          created_at: stamp,
          updated_at: stamp,
        };
      });
      await db.insertInto('proformas').values(rows).execute();
    }
  }
  return userIds;
}
