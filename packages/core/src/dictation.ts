/** The longest recording the backend takes as one turn; the app stops a recording by itself there. */
export const MAX_TURN_SECONDS = 5 * 60;

/** The longest typed instruction, as long as the longest text a proforma keeps (its description). */
export const MAX_TYPED_TURN_CHARACTERS = 2000;
