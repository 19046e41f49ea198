/**
 * Keeps the language codes in one list, from which both the type and the runtime check follow.
 */
export const LANGUAGE_CODES = ['es', 'en'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = 'es';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
