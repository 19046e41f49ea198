const pad2 = (n: number): string => n.toString().padStart(2, '0');

/** "dd/MM/yyyy" of a date's local calendar day. */
export function formatDayMonthYear(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear().toString().padStart(4, '0')}`;
}
