/*
 * Checks the filters sheet from the outside, through a real bottom sheet and the texts and labels
 * a user sees. `Opener` opens the sheet and writes what it closed with into a text node, as JSON;
 * `result` reads that node back into filters, which the tests compare by value. A test therefore
 * opens the sheet, changes fields, closes it with a button and only then asks for the result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Button, Text } from 'react-native-paper';

import { ProformaFilters } from '../models/proforma_filters';
import { pickDay, press, pressLabel } from '../test_support/presses';
import { renderWithProviders } from '../test_support/render';
import { useBottomSheet } from './bottom_sheet';
import { ProformaFiltersSheet } from './proforma_filters_sheet';

/** Opens the sheet as the list does and shows what it closed with. */
function Opener({ initial }: { initial: ProformaFilters }): ReactNode {
  const sheet = useBottomSheet<ProformaFilters>();
  // Empty until the sheet has closed once, which tells "still open" apart from 'dismissed'.
  const [result, setResult] = useState('');
  const open = async (): Promise<void> => {
    // Settles when the sheet closes: with the filters given to `onDone`, or with nothing when it
    // is dismissed.
    const filters = await sheet.open((close) => <ProformaFiltersSheet initial={initial} onDone={close} />);
    setResult(filters ? filters.toJsonString() : 'dismissed');
  };
  return (
    <>
      <Button onPress={() => void open()}>Abrir</Button>
      <Text testID="result">{result}</Text>
      {sheet.element}
    </>
  );
}

/**
 * The default is built anew on each call, so no test shares a filters object with another.
 */
function openSheet(initial = new ProformaFilters()): void {
  renderWithProviders(<Opener initial={initial} />);
  fireEvent.press(screen.getByText('Abrir'));
}

/**
 * Text that does not parse as filters also comes back as '', so a comparison with expected filters
 * fails instead of throwing here.
 */
function result(): ProformaFilters | 'dismissed' | '' {
  const text = String(screen.getByTestId('result').props.children);
  return text === 'dismissed' || text === '' ? text : (ProformaFilters.fromJsonString(text) ?? '');
}

describe('ProformaFiltersSheet', () => {
  // '  Pérez  ' must come back as 'Pérez', and a location of three spaces must equal one that was
  // never typed.
  test('"Aplicar" trims the texts and drops blank ones', async () => {
    openSheet();
    fireEvent.changeText(screen.getByLabelText('Cliente'), '  Pérez  ');
    fireEvent.changeText(screen.getByLabelText('Ubicación'), '   ');
    await press('Aplicar');
    expect(result()).toEqual(new ProformaFilters({ clientQ: 'Pérez' }));
  });

  // In the second case Enviada adds 'sent', Pagada adds 'paid' and the second Enviada removes
  // 'sent' again, which leaves only 'paid'.
  test.each([
    { name: 'keeps the order of selection', taps: ['Pagada', 'Borrador'], statuses: ['paid', 'draft'] },
    {
      name: 'leaves out a status selected twice',
      taps: ['Enviada', 'Pagada', 'Enviada'],
      statuses: ['paid'],
    },
  ])('the status chips $name', async ({ taps, statuses }) => {
    openSheet();
    for (const tap of taps) await press(tap);
    await press('Aplicar');
    expect(result()).toEqual(new ProformaFilters({ statuses }));
  });

  test('starts from the list filters and keeps statuses that have no chip', async () => {
    // Months count from 0, so month 4 is May and the button below reads 2024-05-01.
    const initial = new ProformaFilters({
      clientQ: 'Ana',
      statuses: ['archived', 'sent'],
      dateTo: new Date(2024, 4, 1),
    });
    openSheet(initial);
    expect(screen.getByLabelText('Cliente').props.value).toBe('Ana');
    expect(screen.getByText('Hasta: 2024-05-01')).toBeOnTheScreen();
    expect(screen.getByText('Desde')).toBeOnTheScreen();
    // Deselects 'sent'. 'archived' has no chip to press, so it has to survive the change.
    await press('Enviada');
    await press('Aplicar');
    expect(result()).toEqual(initial.copyWith({ statuses: ['archived'] }));
  });

  test('"Limpiar" closes with empty filters whatever the fields hold', async () => {
    openSheet(new ProformaFilters({ statuses: ['sent'], dateFrom: new Date(2024, 0, 1) }));
    fireEvent.changeText(screen.getByLabelText('Cliente'), 'Ana');
    // The typed client, the status and the day must all be absent from the result, though none of
    // them was cleared by hand.
    await press('Limpiar');
    expect(result()).toEqual(new ProformaFilters());
  });

  test('dismissing gives no result and leaves the initial filters untouched', async () => {
    const initial = new ProformaFilters({ clientQ: 'Ana' });
    openSheet(initial);
    fireEvent.changeText(screen.getByLabelText('Cliente'), 'Luis');
    await pressLabel('Cerrar');
    expect(result()).toBe('dismissed');
    expect(initial.clientQ).toBe('Ana');
  });

  test('a picked day shows on its button and "Quitar fechas" clears both days', async () => {
    openSheet();
    expect(screen.queryByLabelText('Quitar fechas')).toBeNull();
    // The day is typed as day/month/year: this is 5 March, shown on the button as 2024-03-05.
    await pickDay('Desde', '05/03/2024');
    expect(screen.getByText('Desde: 2024-03-05')).toBeOnTheScreen();
    await pickDay('Hasta', '01/02/2024');
    await press('Aplicar');
    // A from day after the to day is returned as chosen.
    expect(result()).toEqual(
      new ProformaFilters({ dateFrom: new Date(2024, 2, 5), dateTo: new Date(2024, 1, 1) }),
    );

    // `Opener` still passes the same empty initial filters, so the sheet starts without days and
    // one is picked again.
    fireEvent.press(screen.getByText('Abrir'));
    await pickDay('Desde', '05/03/2024');
    fireEvent.press(screen.getByLabelText('Quitar fechas'));
    expect(screen.getByText('Desde')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Quitar fechas')).toBeNull();
  });

  test('the picker opens on today when no day is set', async () => {
    openSheet();
    await press('Hasta');
    // Day and short month in Spanish, such as "5 mar", computed from the clock because the
    // expected day changes with it.
    const today = new Intl.DateTimeFormat('es', { month: 'short', day: 'numeric' }).format(new Date());
    expect(screen.getByText(today)).toBeOnTheScreen();
  });
});
