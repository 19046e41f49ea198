import { sql, type Kysely } from 'kysely';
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

/**
 * Keeps `pdf` as the rendering of `version`, replacing the rendering of an older one; then
 * drops the PDFs of proformas changed since they were rendered and, past `maxBytes` in all,
 * the least recently rendered. The kept PDFs are a cache: any of them is rendered again on
 * demand.
 */
export async function keepPdf(
  db: Kysely<Database>,
  proformaId: number,
  version: number,
  pdf: Buffer,
  now: Date,
  maxBytes: number,
): Promise<void> {
  const values = { version, pdf, bytes: pdf.length, rendered_at: toDbDate(now) };
  await db
    .insertInto('proforma_pdfs')
    .values({ proforma_id: proformaId, ...values })
    // A slower rendering of an older version must not replace a newer one.
    .onConflict((oc) =>
      oc.column('proforma_id').doUpdateSet(values).where('proforma_pdfs.version', '<', version),
    )
    .execute();
  await db
    .deleteFrom('proforma_pdfs')
    .where((eb) =>
      eb.or([
        eb(
          'version',
          '<>',
          eb
            .selectFrom('proformas')
            .select('proformas.version')
            .whereRef('proformas.id', '=', 'proforma_pdfs.proforma_id'),
        ),
        eb(
          'proforma_id',
          'in',
          eb
            .selectFrom(
              eb
                .selectFrom('proforma_pdfs as newer')
                .select([
                  'newer.proforma_id',
                  sql<number>`sum(newer.bytes) over (order by newer.rendered_at desc, newer.proforma_id desc)`.as(
                    'running',
                  ),
                ])
                .as('ranked'),
            )
            .select('ranked.proforma_id')
            .where('ranked.running', '>', maxBytes),
        ),
      ]),
    )
    .execute();
}
