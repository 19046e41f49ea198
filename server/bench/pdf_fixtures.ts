// What the PDF benchmarks share: quotes of a given length with varied texts, and timing helpers.
import type { SectionRecord } from '../src/proformas/model';

const ITEMS_PER_SECTION = 12;

const WORKS = ['Suministro e instalación de', 'Retiro de', 'Reparación de', 'Colocación de', 'Pintura de'];
const THINGS = [
  'cerámica',
  'porcelanato',
  'tubería PP-R',
  'cielo raso',
  'puerta',
  'ventana',
  'grifería',
  'mesón',
];

/** Priced lines with varied texts, so the shared word cache helps only as much as real quotes let it. */
export function sections(lines: number, seed: number): SectionRecord[] {
  let n = seed;
  const next = (): number => (n = (n * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: Math.ceil(lines / ITEMS_PER_SECTION) }, (_, s) => ({
    name: `Frente ${s + 1}: ${THINGS[next() % THINGS.length]}`,
    items: Array.from({ length: Math.min(ITEMS_PER_SECTION, lines - s * ITEMS_PER_SECTION) }, () => ({
      description: `${WORKS[next() % WORKS.length]} ${THINGS[next() % THINGS.length]}, ${next() % 90} m² (ref. ${next() % 10000})`,
      value: (next() % 250000) / 100,
    })),
  }));
}

export const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

export async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = process.hrtime.bigint();
  const result = await work();
  return [Number(process.hrtime.bigint() - start) / 1e6, result];
}
