import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { toDbDate } from '../db/values';

/** The PDF kept for this version of the proforma, or null when none was rendered from it. */
export async function findKeptPdf(
  db: Kysely<Database>,
  proformaId: number,
  version: number,
): Promise<Buffer | null> {
  const row = await db
    .selectFrom('proforma_pdfs')
    .select('pdf')
    .where('proforma_id', '=', proformaId)
    .where('version', '=', version)
    .executeTakeFirst();
  return row ? Buffer.from(row.pdf) : null;
}

/** Keeps `pdf` as the rendering of `version`, replacing the rendering of an older one. */
export async function keepPdf(
  db: Kysely<Database>,
  proformaId: number,
  version: number,
  pdf: Buffer,
  now: Date,
): Promise<void> {
  const values = { version, pdf, rendered_at: toDbDate(now) };
  await db
    .insertInto('proforma_pdfs')
    .values({ proforma_id: proformaId, ...values })
    // A slower rendering of an older version must not replace a newer one.
    .onConflict((oc) =>
      oc.column('proforma_id').doUpdateSet(values).where('proforma_pdfs.version', '<', version),
    )
    .execute();
}
