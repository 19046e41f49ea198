import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database';

/**
 * Only for tests and benchmarks: `copies` rows like the proforma's, in one statement, numbered
 * "B-1"… and without revisions; far faster than duplicating it through the server.
 */
export async function insertCopies(db: Kysely<Database>, proformaId: number, copies: number): Promise<void> {
  await sql`with recursive n(i) as (select 1 union all select i + 1 from n where i < ${copies})
    insert into proformas (user_id, number, date, status, client, client_folded, location, location_folded,
      description, sections, fee_percentage, extra_fees, tags, template_id, payment_schedule, version,
      pdf_invalidated, created_at, updated_at)
    select user_id, 'B-' || n.i, date, status, client, client_folded, location, location_folded, description,
      sections, fee_percentage, extra_fees, tags, template_id, payment_schedule, version, pdf_invalidated,
      created_at, updated_at
    from proformas, n where proformas.id = ${proformaId}`.execute(db);
}
