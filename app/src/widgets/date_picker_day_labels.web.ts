import { useEffect } from 'react';

// The picker names each day's button after its date, the month counted from 0.
const DAY_ID = /^react-native-paper-dates-day-(\d+)-(\d+)-(\d+)$/;

/**
 * The date picker's days are buttons named only by their number ("20"): while it is open each
 * gets its whole date as its label ("domingo, 20 de diciembre de 2026"), as months scroll in.
 */
export function useDatePickerDayLabels(open: boolean, locale: string): void {
  useEffect(() => {
    if (!open) return undefined;
    const format = new Intl.DateTimeFormat(locale, { dateStyle: 'full' });
    const label = (): void => {
      for (const day of document.querySelectorAll<HTMLElement>(
        '[data-testid^="react-native-paper-dates-day-"]',
      )) {
        if (day.hasAttribute('aria-label')) continue;
        const [, year, month, date] = DAY_ID.exec(day.dataset.testid ?? '') ?? [];
        if (year === undefined) continue;
        day.setAttribute('aria-label', format.format(new Date(Number(year), Number(month), Number(date))));
      }
    };
    const observer = new MutationObserver(label);
    observer.observe(document.body, { childList: true, subtree: true });
    label();
    return () => observer.disconnect();
  }, [open, locale]);
}
