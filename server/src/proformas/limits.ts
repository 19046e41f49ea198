import { PROFORMA_LIMITS } from '@tarvelo/core';
import { BadRequestError } from '../errors';
import { detail } from '../text/details';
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
    throw new BadRequestError(detail('tooManySections', limit.sections));
  }
  const items = sections.reduce((n, s) => n + s.items.length, 0);
  if (items > limit.items) {
    throw new BadRequestError(detail('tooManyItems', limit.items));
  }
  if (sections.some((s) => s.name.length > limit.sectionName)) {
    throw new BadRequestError(detail('sectionNameTooLong', limit.sectionName));
  }
  if (sections.some((s) => s.items.some((i) => i.description.length > limit.itemDescription))) {
    throw new BadRequestError(detail('itemDescriptionTooLong', limit.itemDescription));
  }
  const fields = [
    ['clientTooLong', client, limit.client],
    ['locationTooLong', location, limit.location],
    ['descriptionTooLong', description, limit.description],
  ] as const;
  for (const [key, value, max] of fields) {
    if (value.length > max) throw new BadRequestError(detail(key, max));
  }
}
