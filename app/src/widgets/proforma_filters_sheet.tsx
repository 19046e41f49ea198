/*
 * Keeps a draft of the list's filters in local state and hands a finished ProformaFilters to
 * onDone. Edits stay in the draft until the apply button builds the result from it; the clear
 * button bypasses the draft. The date buttons fill `picker`, which both shows the modal and
 * remembers which end of the range the confirmed day belongs to.
 */
import { STATUS_KEYS } from '@tarvelo/core';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';

import { useL10n } from '../l10n';
import { lazyComponent } from '../lazy_component';
import { formatLocalDay } from '../models/iso_date';
import { ProformaFilters } from '../models/proforma_filters';
import { useDatePickerDayLabels } from './date_picker_day_labels';
import { FilterChip } from './filter_chip';
import { Tooltip } from './tooltip';

// The date picker is a large part of the list's code: it is fetched when the sheet first opens.
const LazyDatePicker = lazyComponent(() => import('./date_picker_modal').then((m) => m.DatePickerModal));
const DatePickerModal = LazyDatePicker.Component;

// The picker's selectable days, both included.
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Date months count from zero, so both bounds are 1 January at local midnight.
 */
const LAST_DAY = new Date(2030, 0, 1);

export interface ProformaFiltersSheetProps {
  /**
   * Read only on the first render: a later change of this prop does not reset inputs already
   * mounted.
   */
  initial: ProformaFilters;
  /** "Aplicar" closes with the inputs, "Limpiar" with empty filters; dismissing is the sheet's frame. */
  onDone: (filters: ProformaFilters) => void;
}

/** The content of the filters sheet: client, location, statuses and a range of days. */
export function ProformaFiltersSheet({ initial, onDone }: ProformaFiltersSheetProps): ReactNode {
  const { filters: texts, formats, list, localeName: pickerLocale, statuses: statusLabels } = useL10n();
  // The text input is controlled and needs a string, so null becomes '' here and `apply` turns it
  // back.
  const [client, setClient] = useState(initial.clientQ ?? '');
  const [location, setLocation] = useState(initial.locationQ ?? '');
  const [statuses, setStatuses] = useState<readonly string[]>(initial.statuses);
  const [dateFrom, setDateFrom] = useState(initial.dateFrom);
  const [dateTo, setDateTo] = useState(initial.dateTo);
  // Null means closed. The opening day is stored with the side, so it stays fixed while the picker
  // is up.
  const [picker, setPicker] = useState<{ side: 'from' | 'to'; day: Date } | null>(null);
  useDatePickerDayLabels(picker !== null, pickerLocale);
  // Starts the fetch on mount, ahead of the first tap on a date. The catch keeps a failed load
  // from becoming an unhandled rejection, and `void` stops the effect from returning a promise
  // where React expects a cleanup function.
  useEffect(() => void LazyDatePicker.preload().catch(() => undefined), []);

  // Builds a new array from the latest state, in tap order: ['sent'] plus 'paid' gives ['sent',
  // 'paid'], and tapping 'sent' again leaves ['paid'].
  const toggleStatus = (key: string): void =>
    setStatuses((current) => (current.includes(key) ? current.filter((s) => s !== key) : [...current, key]));

  const confirmDate = ({ date }: { date: Date | undefined }): void => {
    // Confirming without a day closes the picker and leaves that side as it was.
    if (date) {
      // Drops the time of day: 14 March 15:30 becomes 14 March 00:00 local time.
      const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
      (picker?.side === 'from' ? setDateFrom : setDateTo)(day);
    }
    setPicker(null);
  };

  const pickDate = (side: 'from' | 'to'): void =>
    setPicker({ side, day: initialPickerDay(side === 'from' ? dateFrom : dateTo) });

  // Blank text counts as no filter: '  Ana ' is sent as 'Ana', while '   ' trims to '' and becomes
  // null.
  const apply = (): void =>
    onDone(
      new ProformaFilters({
        clientQ: client.trim() || null,
        locationQ: location.trim() || null,
        statuses,
        dateFrom,
        dateTo,
      }),
    );

  // The clear button passes a new empty ProformaFilters directly, because state set just before
  // calling `apply` would not yet be visible to it.
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Text variant="titleMedium">{list.filters}</Text>
        <Button onPress={() => onDone(new ProformaFilters())}>{texts.clear}</Button>
      </View>
      <TextInput
        mode="outlined"
        label={texts.client}
        accessibilityLabel={texts.client}
        value={client}
        onChangeText={setClient}
      />
      <TextInput
        mode="outlined"
        label={texts.location}
        accessibilityLabel={texts.location}
        value={location}
        onChangeText={setLocation}
      />
      <View style={styles.chips}>
        {STATUS_KEYS.map((key) => (
          <FilterChip
            key={key}
            label={statusLabels[key]}
            selected={statuses.includes(key)}
            onPress={() => toggleStatus(key)}
          />
        ))}
      </View>
      <View style={styles.dates}>
        <View style={styles.dayButtons}>
          <DayButton label={texts.from} day={dateFrom} onPress={() => pickDate('from')} />
          <DayButton label={texts.to} day={dateTo} onPress={() => pickDate('to')} />
        </View>
        {dateFrom || dateTo ? (
          <Tooltip title={texts.clearDates}>
            <IconButton
              icon="close"
              accessibilityLabel={texts.clearDates}
              onPress={() => {
                // Empties both ends in the draft only; onDone is not called until the apply button
                // is pressed.
                setDateFrom(null);
                setDateTo(null);
              }}
            />
          </Tooltip>
        ) : null}
      </View>
      <Button mode="contained" onPress={apply}>
        {texts.apply}
      </Button>
      <Suspense fallback={null}>
        <DatePickerModal
          mode="single"
          locale={pickerLocale}
          startWeekOnMonday={formats.weekStartsOnMonday}
          visible={picker !== null}
          date={picker?.day}
          validRange={{ startDate: FIRST_DAY, endDate: LAST_DAY }}
          startYear={FIRST_DAY.getFullYear()}
          endYear={LAST_DAY.getFullYear()}
          onConfirm={confirmDate}
          onDismiss={() => setPicker(null)}
        />
      </Suspense>
    </View>
  );
}

function DayButton({
  label,
  day,
  onPress,
}: {
  label: string;
  day: Date | null;
  onPress: () => void;
}): ReactNode {
  return (
    <Button mode="outlined" icon="calendar-today" style={styles.dateButton} onPress={onPress}>
      {day ? `${label}: ${formatLocalDay(day)}` : label}
    </Button>
  );
}

/** The day the picker opens on: the side's date, else today; kept inside the selectable range. */
function initialPickerDay(current: Date | null): Date {
  const day = current ?? new Date();
  if (day < FIRST_DAY) return FIRST_DAY;
  // The bound is a midnight, so 09:00 on 1 January 2030 already compares as later and returns
  // LAST_DAY, which is the same day.
  if (day > LAST_DAY) return LAST_DAY;
  return day;
}

/**
 * Two date buttons of basis 180 plus the gap of 8 need 368 units to share a line; with less, they
 * wrap and flexGrow stretches each across its own line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Side by side where both dates fit whole, one above the other on a phone.
  dayButtons: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dateButton: { flexGrow: 1, flexBasis: 180 },
});
