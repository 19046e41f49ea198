/**
 * The form texts are compared in: accents and other marks removed, lower case,
 * runs of blanks made one space, trimmed. Searches match folded against folded.
 */
export function foldText(text: string): string {
  // Plain ASCII has no marks to remove: the common case, kept off the slower Unicode path.
  if (/^[\x20-\x7e]*$/.test(text)) return text.toLowerCase().replace(/ +/g, ' ').trim();
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/gu, ' ')
    .trim();
}

/** A LIKE pattern that finds `text` anywhere, with `\`, `%` and `_` taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
