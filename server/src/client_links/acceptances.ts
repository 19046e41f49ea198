import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { toDbDate } from '../db/values';
import { contentJson, contentOf } from '../proformas/content';
import type { StoredAcceptance } from '../proformas/acceptance_member';
import type { ProformaRecord } from '../proformas/model';
import { inTransaction } from '../proformas/repository';

export interface AcceptanceRequest {
  readonly name: string;
  readonly clientAddress: string;
  readonly now: Date;
}

/**
 * Records the client's acceptance of the proforma exactly as `proforma` holds it: the proforma
 * moves to its next version (a draft becomes "sent") and remembers the acceptance; the content
 * accepted is kept beside it. Null when the proforma changed since it was read.
 */
export async function recordAcceptance(
  db: Kysely<Database>,
  proforma: ProformaRecord,
  request: AcceptanceRequest,
): Promise<StoredAcceptance | null> {
  const revision = proforma.version + 1;
  const stamp = toDbDate(request.now);
  const stored: StoredAcceptance = { name: request.name, accepted_at: stamp, revision };
  return inTransaction(db, async (trx) => {
    const updated = await trx
      .updateTable('proformas')
      .set({
        version: revision,
        status: proforma.status === 'draft' ? 'sent' : proforma.status,
        acceptance: JSON.stringify(stored),
        updated_at: stamp,
      })
      .where('id', '=', proforma.id)
      .where('version', '=', proforma.version)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) !== 1) return null;
    await trx
      .insertInto('client_acceptances')
      .values({
        proforma_id: proforma.id,
        name: request.name,
        accepted_at: stamp,
        client_address: request.clientAddress,
        revision,
        content: contentJson(contentOf(proforma)),
      })
      .execute();
    return stored;
  });
}

/** Where the contractor's notice goes. */
export async function ownerAddress(db: Kysely<Database>, userId: number): Promise<string | null> {
  const row = await db.selectFrom('users').select('email').where('id', '=', userId).executeTakeFirst();
  return row?.email ?? null;
}
