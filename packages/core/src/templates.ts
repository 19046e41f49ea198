/**
 * Keeps the template identifiers in one list, so a new entry reaches the type and the guard
 * together.
 */
export const TEMPLATE_IDS = ['standard', 'simple', 'extended'] as const;
export type TemplateId = (typeof TEMPLATE_IDS)[number];
export const DEFAULT_TEMPLATE_ID: TemplateId = 'standard';

export function isTemplateId(value: unknown): value is TemplateId {
  return typeof value === 'string' && (TEMPLATE_IDS as readonly string[]).includes(value);
}
