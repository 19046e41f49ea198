import { PROFORMA_LIMITS } from '@tarvelo/core';
import { BadRequestError } from '../errors';
import type { ProformaContent } from './model';

/**
 * Live proformas one account may hold: years of a busy contractor's quotes, and a bound on what
 * one account can make the server store and list.
 */
export const MAX_PROFORMAS_PER_ACCOUNT = 5000;

type SizedContent = Pick<ProformaContent, 'sections' | 'client' | 'location' | 'description'>;

/** Refuses content past the limits with a 400 that names the limit. */
export function checkProformaSize(content: Partial<SizedContent>): void {
  const { sections = [], client = '', location = '', description = '' } = content;
  const limit = PROFORMA_LIMITS;
  if (sections.length > limit.sections) {
    throw new BadRequestError(`Una proforma admite como máximo ${limit.sections} secciones.`);
  }
  const items = sections.reduce((n, s) => n + s.items.length, 0);
  if (items > limit.items) {
    throw new BadRequestError(`Una proforma admite como máximo ${limit.items} partidas en total.`);
  }
  if (sections.some((s) => s.name.length > limit.sectionName)) {
    throw new BadRequestError(`El nombre de una sección admite como máximo ${limit.sectionName} caracteres.`);
  }
  if (sections.some((s) => s.items.some((i) => i.description.length > limit.itemDescription))) {
    throw new BadRequestError(
      `La descripción de una partida admite como máximo ${limit.itemDescription} caracteres.`,
    );
  }
  const fields = [
    ['cliente', client, limit.client],
    ['ubicación', location, limit.location],
    ['descripción', description, limit.description],
  ] as const;
  for (const [name, value, max] of fields) {
    if (value.length > max)
      throw new BadRequestError(`El campo «${name}» admite como máximo ${max} caracteres.`);
  }
}
