import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from '@tarvelo/core';

/**
 * The one of our languages an Accept-Language header weighs highest ("en-US,en;q=0.9,es;q=0.8"
 * gives "en"); Spanish when the header is absent or names neither.
 */
export function acceptedLanguage(header: string | undefined): LanguageCode {
  let best: { language: LanguageCode; weight: number } | null = null;
  for (const entry of (header ?? '').split(',')) {
    const [tag = '', ...parameters] = entry.trim().split(';');
    const language = tag.trim().split('-')[0]?.toLowerCase();
    if (!isLanguageCode(language)) continue;
    const q = parameters.map((p) => /^\s*q\s*=(.*)$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (!(weight > 0)) continue;
    if (best === null || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? DEFAULT_LANGUAGE;
}
