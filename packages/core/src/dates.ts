import type { LanguageCode } from './languages';

const pad2 = (n: number): string => n.toString().padStart(2, '0');
const year = (date: Date): string => date.getFullYear().toString().padStart(4, '0');

/** "dd/MM/yyyy" of a date's local calendar day. */
export function formatDayMonthYear(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${year(date)}`;
}

/** "MM/dd/yyyy" of a date's local calendar day, as English readers in the Americas write it. */
export function formatMonthDayYear(date: Date): string {
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${year(date)}`;
}

/** A calendar day as the language writes it: Spanish day first, English month first. */
export function formatDay(date: Date, language: LanguageCode): string {
  return language === 'en' ? formatMonthDayYear(date) : formatDayMonthYear(date);
}
