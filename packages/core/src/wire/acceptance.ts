import * as z from 'zod/mini';
import { checkedFlag, count, label, readShape, wireShape, type Member, type Wire } from './members';

/** A client's acceptance of a proforma through its link. */
export const ACCEPTANCE_MEMBERS = {
  /** The name the client typed. */
  name: label(),
  /** ISO-8601. */
  accepted_at: label(),
  /** The proforma's version the client saw and accepted. */
  revision: count(),
  /** False once the proforma changed after it. */
  current: checkedFlag(true),
};

export const ACCEPTED_NAME_MAX = 120;

export type AcceptanceWire = Wire<typeof ACCEPTANCE_MEMBERS>;

const acceptanceSchema = z.nullable(wireShape(ACCEPTANCE_MEMBERS));

const acceptanceReading = z.pipe(
  z.nullish(readShape(ACCEPTANCE_MEMBERS)),
  z.transform((v) => v ?? null),
);

/** The proforma's acceptance, or null; the server works out `current` from the proforma's version. */
export const acceptanceMember = (): Member<typeof acceptanceSchema, typeof acceptanceReading, false> => ({
  kind: 'acceptance',
  wire: acceptanceSchema,
  read: acceptanceReading,
  fallback: null,
  editable: false,
});

/** POST /c/<token>/accept. */
export const acceptBodySchema = z.strictObject({
  name: z.string().check(z.trim(), z.minLength(1), z.maxLength(ACCEPTED_NAME_MAX)),
});
