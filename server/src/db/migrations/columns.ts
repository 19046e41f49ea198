import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

/** An auto-increment integer primary key "id": serial on PostgreSQL, AUTOINCREMENT on SQLite. */
export function withIdColumn<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}
