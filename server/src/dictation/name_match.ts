import { foldText } from '../text/fold';

// Words people put around a name that never tell two sections or items apart.
const FILLER_WORDS = new Set([
  'de',
  'del',
  'la',
  'el',
  'los',
  'las',
  'un',
  'una',
  'al',
  'item',
  'items',
  'rubro',
  'linea',
  'partida',
  'seccion',
  'the',
  'a',
  'an',
  'of',
  'line',
  'section',
]);

/** Folded words with a plural "s" dropped, so "espejos" finds "Espejo de baño". */
export function matchWords(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '' && !FILLER_WORDS.has(w))
    .map((w) => (w.length > 3 && w.endsWith('s') ? w.slice(0, -1) : w));
}

/** How well `candidate` answers to the spoken `query`: 0 not at all, higher is closer. */
export function nameScore(query: string, candidate: string): number {
  return wordsScore(matchWords(query), matchWords(candidate));
}

/** `nameScore` on words already taken apart by `matchWords`. */
export function wordsScore(q: readonly string[], c: readonly string[]): number {
  if (q.length === 0 || c.length === 0) return 0;
  if (q.join(' ') === c.join(' ')) return 4;
  const inCandidate = q.every((w) => c.includes(w));
  if (inCandidate) return 2 + q.length / c.length;
  // The user said more than the name holds: "el ítem espejo de baño grande".
  if (c.every((w) => q.includes(w))) return 1 + c.length / q.length;
  return 0;
}

/** The index of the candidate the query names best, or -1; ties go to the first. */
export function bestMatch<T>(candidates: readonly T[], query: string, nameOf: (c: T) => string): number {
  let best = -1;
  let bestScore = 0;
  candidates.forEach((candidate, index) => {
    const score = nameScore(query, nameOf(candidate));
    if (score > bestScore) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}
