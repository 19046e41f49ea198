// Proformas are dated with instants; users think in calendar days of their own time zone.
import { formatDay, type LanguageCode } from '@tarvelo/core';

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format;
}

export function isTimeZone(name: string): boolean {
  try {
    dayFormat(name);
    return true;
  } catch {
    return false;
  }
}

/** The calendar day ("YYYY-MM-DD") an instant falls on in a time zone. */
export function calendarDay(instant: Date, timeZone: string): string {
  const parts = dayFormat(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/**
 * The day an ISO instant falls on in a time zone, as the language writes it (Spanish "dd/MM/yyyy",
 * English "MM/dd/yyyy"); "" for an unreadable one.
 */
export function printedDay(iso: string, timeZone: string, language: LanguageCode): string {
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return '';
  const [year, month, day] = calendarDay(instant, timeZone).split('-').map(Number);
  // The calendar day as a local date, only to be written out.
  return formatDay(new Date(year!, month! - 1, day!), language);
}

/** The first instant of a calendar day ("YYYY-MM-DD") in a time zone. */
export function startOfDay(day: string, timeZone: string): Date {
  const midnightUtc = Date.parse(`${day}T00:00:00.000Z`);
  // Two passes settle days whose offset differs from the one at UTC midnight (DST changes).
  let guess = midnightUtc;
  for (let pass = 0; pass < 2; pass += 1) {
    guess = midnightUtc - offsetMs(new Date(guess), timeZone);
  }
  return new Date(guess);
}

/** How far the zone's wall clock is ahead of UTC at an instant. */
function offsetMs(instant: Date, timeZone: string): number {
  const wall = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const n = (type: Intl.DateTimeFormatPartTypes) => Number(wall.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}
