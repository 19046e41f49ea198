const pad2 = (n: number): string => n.toString().padStart(2, '0');

/** "dd/MM/yyyy" of a date's calendar day in the given time zone view (local by default). */
export function formatDayMonthYear(date: Date, utc = false): string {
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${pad2(day)}/${pad2(month)}/${year.toString().padStart(4, '0')}`;
}
