import * as z from 'zod/mini';
import { checkedFlag, required, readShape, unread, wireShape, type Members } from './members';

// The smaller answers. Where their wire and the app's reading differ in a way of their own (a
// member absent rather than null, a reading that forgives one kind only), plain zod says it.

/** The answer of a sign-in or a sign-up: the new session and what the account still has to do. */
export const SESSION_MEMBERS = {
  access_token: required(z.string()),
  refresh_token: required(z.string()),
  token_type: unread(z.literal('bearer'), 'bearer'),
  onboarding_completed: checkedFlag(false),
  email_verification_pending: checkedFlag(false),
  must_change_password: checkedFlag(false),
} satisfies Members;

/** Only while the address awaits verification; never null, which older apps read as a wrong kind. */
const hoursRemaining = {
  wire: z.optional(z.number().check(z.minimum(0))),
  read: z.pipe(
    z.nullish(z.number()),
    z.transform((hours: number | null | undefined) => hours ?? null),
  ),
};

export const sessionSchema = z.extend(wireShape(SESSION_MEMBERS), { hours_remaining: hoursRemaining.wire });
export const sessionReading = z.extend(readShape(SESSION_MEMBERS), { hours_remaining: hoursRemaining.read });
export type SessionWire = z.output<typeof sessionSchema>;

/** POST /sessions/: a dictation session, and whether the server transcribes ("server") or the app must ("none"). */
export const dictationSessionSchema = z.strictObject({
  session_id: z.string(),
  transcription: z.enum(['server', 'none']),
});
export const dictationSessionReading = z.object({
  session_id: z.string(),
  // A server that does not say transcribes, as every server did before it could say.
  transcription: z.pipe(
    z.nullish(z.string()),
    z.transform((given: string | null | undefined) => (given === 'none' ? 'none' : 'server')),
  ),
});
export type DictationSessionWire = z.output<typeof dictationSessionSchema>;

/** POST /sessions/{id}/turn: the proforma the turn changed or made, and the assistant's reply. */
export const turnSchema = z.strictObject({
  proforma_id: z.nullable(z.int()),
  message: z.string(),
});
export const turnReading = z.object({
  proforma_id: z.pipe(
    z.optional(z.unknown()),
    z.transform((id: unknown) => (typeof id === 'number' && Number.isInteger(id) ? id : null)),
  ),
  message: z.pipe(
    z.nullish(z.string()),
    z.transform((message: string | null | undefined) => message ?? null),
  ),
});
export type TurnWire = z.output<typeof turnSchema>;

/**
 * Every refusal: a Spanish sentence for the user, and where the app must decide, a reason code
 * (refusals.ts). The app shows a detail of any other kind as its JSON text.
 */
export const errorBodySchema = z.strictObject({ detail: z.string(), code: z.optional(z.string()) });
export type ErrorBody = z.output<typeof errorBodySchema>;
/** The reason code of a refusal's body, when it has one that is a text. */
export const errorCodeReading = z.object({ code: z.string() });
