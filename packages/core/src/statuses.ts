export const STATUS_KEYS = ['draft', 'sent', 'paid'] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];
export const DEFAULT_STATUS: StatusKey = 'draft';

export const STATUS_LABELS: Readonly<Record<StatusKey, string>> = {
  draft: 'Borrador',
  sent: 'Enviada',
  paid: 'Pagada',
};

export function isStatusKey(value: unknown): value is StatusKey {
  return typeof value === 'string' && (STATUS_KEYS as readonly string[]).includes(value);
}

/** The label of a status; unknown keys are shown as they are, absent ones as a draft. */
export function statusLabel(status: string | null | undefined): string {
  const key = status ?? DEFAULT_STATUS;
  return isStatusKey(key) ? STATUS_LABELS[key] : key;
}
