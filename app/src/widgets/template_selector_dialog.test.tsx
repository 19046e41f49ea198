/*
 * Runs the dialog through a small host component that opens it with `useDialog` and prints the
 * answer as text, so the tests read the outcome from the screen. Each test first calls `open`,
 * which renders the host, presses its button and waits for the dialog's title before any row is
 * touched.
 */
import { useState, type ReactNode } from 'react';
import { Button, Text } from 'react-native-paper';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test_support/render';
import { useDialog } from './modal_result';
import { TemplateSelectorDialog } from './template_selector_dialog';

/** Opens the dialog as a screen does and shows what it answered. */
function Opener({ current }: { current: string }): ReactNode {
  const dialog = useDialog<string>();
  // The starting text differs from the one for an empty answer, so a test can tell "not answered
  // yet" from "closed without a choice".
  const [answer, setAnswer] = useState<string>('ninguna');
  const choose = async (): Promise<void> => {
    // Waits here until `close` is called; an undefined result becomes "sin respuesta" below.
    const id = await dialog.open((close) => <TemplateSelectorDialog current={current} onAnswer={close} />);
    setAnswer(id ?? 'sin respuesta');
  };
  return (
    <>
      <Button onPress={() => void choose()}>Plantilla</Button>
      <Text>{`Respuesta: ${answer}`}</Text>
      {dialog.element}
    </>
  );
}

const open = async (current: string): Promise<void> => {
  renderWithProviders(<Opener current={current} />);
  fireEvent.press(screen.getByText('Plantilla'));
  await screen.findByText('Tipo de proforma');
};

describe('TemplateSelectorDialog', () => {
  test('lists the three templates in order with the current one marked', async () => {
    await open('simple');
    // Labels come back in the order they are rendered, so reordering `TEMPLATE_OPTIONS` fails this
    // check.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Estándar',
      'Simplificada',
      'Extendida',
    ]);
    expect(screen.getByRole('radio', { name: 'Simplificada' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Estándar' })).not.toBeChecked();
    expect(
      screen.getByText('Solo ítems con total. Para contratistas y presupuestos rápidos.'),
    ).toBeOnTheScreen();
  });

  // The second case taps the row that is already marked, which must still close the dialog with
  // its identifier.
  test.each([
    ['another template', 'standard', 'Extendida', 'extended'],
    ['the current template, too', 'extended', 'Extendida', 'extended'],
  ])('a tap on %s answers with its identifier', async (_case, current, row, answer) => {
    await open(current);
    fireEvent.press(screen.getByRole('radio', { name: row }));
    expect(await screen.findByText(`Respuesta: ${answer}`)).toBeOnTheScreen();
  });

  test('"Cancelar" answers nothing', async () => {
    await open('standard');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(await screen.findByText('Respuesta: sin respuesta')).toBeOnTheScreen();
    // Lets updates still pending after the answer appears run inside `act`, before the test ends.
    await act(async () => undefined);
  });
});
