import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from './database';

/** Stands for a value while the query is built; swapped for the real one on each run. */
class Slot {
  constructor(readonly name: string) {}
}

type Slots<A> = { readonly [K in keyof A]: A[K] };

/**
 * A query of the hot paths, built and compiled once per dialect and then only run: building
 * and compiling through Kysely costs more than the point read itself. `build` receives
 * stand-ins for the values, so it must not branch on them.
 */
export function compiledOnce<A extends Record<string, unknown>, R>(
  names: readonly (keyof A & string)[],
  build: (db: Kysely<Database>, values: Slots<A>) => Compilable<R>,
): (db: Kysely<Database>, values: A) => Promise<R[]> {
  const slots = Object.fromEntries(names.map((name) => [name, new Slot(name)])) as unknown as Slots<A>;
  // Keyed by the dialect's adapter, which a transaction shares with its database.
  const compiled = new WeakMap<object, CompiledQuery<R>>();
  return async (db, values) => {
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (!query) {
      query = build(db, slots).compile();
      compiled.set(adapter, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? values[p.name] : p));
    return (await db.executeQuery<R>({ ...query, parameters })).rows;
  };
}
