import type { Camelized, Frozen, ProfileWire } from '@tarvelo/core';

/** The business profile printed on every proforma (PROFILE_MEMBERS). */
export type ProfileRecord = Frozen<Camelized<ProfileWire>>;
