/** Native screen readers read the day's number inside the month the picker names: nothing to add. */
export function useDatePickerDayLabels(_open: boolean, _locale: string): void {}
