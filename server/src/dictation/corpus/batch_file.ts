/*
 * Turns the JSON text of a batch into the cases the runner scores. `readCorpus` lists a folder and
 * gives each path to `readBatch`, which parses the file and hands the value to `casesOf`; that
 * checks every entry against the zod schemas before its compact section strings are expanded into
 * records. Reading is synchronous, and one bad entry throws out of the whole read.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { STATUS_KEYS } from '@tarvelo/core';
import { z } from 'zod';
import { EMPTY_CONTENT } from '../../proformas/content';
import type { ProformaContent } from '../../proformas/model';
import { KINDS, sections, type CorpusCase } from './corpus_case';

// Reads corpus batches: JSON arrays of cases in the compact form the corpus README describes,
// the same form blind batches are written in.

const compactSections = z.string().refine(
  (text) =>
    text.trim() === '' ||
    text.split(' | ').every((s) => {
      // Without a colon `indexOf` gives -1, and the `colon > 0` test below refuses the section, as
      // it does one whose text starts with the colon.
      const colon = s.indexOf(':');
      const items = s.slice(colon + 1).trim();
      return (
        colon > 0 &&
        (items === '' ||
          items
            .split('; ')
            .every((i) => i.includes(' = ') && Number.isFinite(Number(i.slice(i.lastIndexOf(' = ') + 3)))))
      );
    }),
  { message: 'sections must read "Name: Item = 120; Other = 80 | Next:"' },
);

const proformaSchema = z.object({
  client: z.string().default(''),
  location: z.string().default(''),
  description: z.string().default(''),
  feePercentage: z.number().default(EMPTY_CONTENT.feePercentage),
  status: z.enum(STATUS_KEYS).default('draft'),
  sections: compactSections.default(''),
});

/**
 * The members of `expect` get no defaults: an absent one must stay undefined so that scoring falls
 * back to the starting value instead of demanding a blank.
 */
const caseSchema = z.object({
  kind: z.enum(KINDS),
  language: z.enum(['es', 'en']),
  say: z.string().min(1),
  start: proformaSchema.nullable(),
  last: z.string().nullish(),
  previous: proformaSchema.nullish(),
  expect: z.object({
    client: z.string().optional(),
    location: z.string().optional(),
    description: z.string().optional(),
    feePercentage: z.number().optional(),
    status: z.enum(STATUS_KEYS).optional(),
    design: z.number().optional(),
    sections: compactSections.optional(),
  }),
});

type WrittenProforma = z.infer<typeof proformaSchema>;

function contentOf(written: WrittenProforma): ProformaContent {
  // `sections` comes last so that the parsed records replace the string spread in from `written`.
  return { ...EMPTY_CONTENT, ...written, sections: sections(written.sections) };
}

/** The cases of one batch; a case that does not fit the format stops the read with its index. */
export function casesOf(json: unknown, file: string): CorpusCase[] {
  // Entries stay unknown here so that each is parsed on its own and a failure can name its index,
  // counted from 0.
  const batch = z.array(z.unknown()).parse(json);
  return batch.map((entry, index) => {
    const parsed = caseSchema.safeParse(entry);
    if (!parsed.success) throw new Error(`${file} case ${index}: ${z.prettifyError(parsed.error)}`);
    const { start, previous, last, ...rest } = parsed.data;
    return {
      ...rest,
      start: start === null ? null : contentOf(start),
      ...(previous ? { previous: contentOf(previous) } : {}),
      ...(last ? { last } : {}),
      file,
    };
  });
}

export function readBatch(path: string): CorpusCase[] {
  return casesOf(JSON.parse(readFileSync(path, 'utf8')), basename(path));
}

export const CORPUS_FOLDER = join(import.meta.dirname, 'cases');

/** Every batch in the corpus folder, in file-name order. */
export function readCorpus(folder: string = CORPUS_FOLDER): CorpusCase[] {
  // Sorting fixes the case order, on which the seeds of the metamorphic test depend.
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => readBatch(join(folder, name)));
}
