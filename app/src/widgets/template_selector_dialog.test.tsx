/*
 * Drives the template dialog through a small host component that opens it and prints the outcome
 * as text. The tests press the host's button, wait for the dialog's title, then inspect the radios
 * or tap one. Reading the printed answer covers the whole path from a tap, through the dialog's
 * close function, to the awaiting caller.
 */
import { useState, type ReactNode } from 'react';
import { Button, Text } from 'react-native-paper';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test_support/render';
import { useDialog } from './modal_result';
import { TemplateSelectorDialog, type TemplateDialogAnswer } from './template_selector_dialog';

/** Opens the dialog as a screen does and shows what it answered. */
function Opener({ current, language }: { current: string; language: string | null }): ReactNode {
  // The hook's `element` has to be rendered by the host below, or the opened dialog would have no
  // place in the tree.
  const dialog = useDialog<TemplateDialogAnswer>();
  const [answer, setAnswer] = useState<string>('ninguna');
  const choose = async (): Promise<void> => {
    const chosen = await dialog.open((close) => (
      <TemplateSelectorDialog current={current} documentLanguage={language} onAnswer={close} />
    ));
    // The dismissed case gets its own text, distinct from the initial "ninguna", so a test can
    // tell a dialog closed without an answer from one that has not answered yet. Serialising the
    // rest exposes the exact keys of the answer.
    setAnswer(chosen === undefined ? 'sin respuesta' : JSON.stringify(chosen));
  };
  return (
    <>
      <Button onPress={() => void choose()}>Plantilla</Button>
      <Text>{`Respuesta: ${answer}`}</Text>
      {dialog.element}
    </>
  );
}

/**
 * `language` is the document's and `locale` the interface's; they vary independently. Passing null
 * for the language is kept as null, since the default applies only to undefined. Waiting for the
 * title lets the tests query the radios at once afterwards.
 */
const open = async (current: string, language: string | null = 'es', locale?: 'en'): Promise<void> => {
  renderWithProviders(<Opener current={current} language={language} />, { locale });
  fireEvent.press(screen.getByText('Plantilla'));
  await screen.findByText(locale === 'en' ? 'Quote type' : 'Tipo de proforma');
};

/**
 * Names come in render order, so comparing the whole array checks the order and also that no
 * further radio is present.
 */
const radioNames = (): string[] => screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);

describe('TemplateSelectorDialog', () => {
  test('lists the three templates in order with the current one marked, then the document languages', async () => {
    await open('simple', 'en');
    // Templates and languages form one flat list here, yet each set has its own checked radio. The
    // template names stay Spanish because "en" is only the document's language.
    expect(radioNames()).toEqual(['Estándar', 'Simplificada', 'Extendida', 'Español', 'English']);
    expect(screen.getByRole('radio', { name: 'Simplificada' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Estándar' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Español' })).not.toBeChecked();
    expect(screen.getByText('Idioma del documento')).toBeOnTheScreen();
    expect(
      screen.getByText('Solo ítems con total. Para contratistas y presupuestos rápidos.'),
    ).toBeOnTheScreen();
  });

  test('in English it says "Document language"', async () => {
    await open('standard', 'es', 'en');
    expect(screen.getByText('Document language')).toBeOnTheScreen();
    // The language names are the same as under the Spanish interface; only the template names are
    // translated.
    expect(radioNames()).toEqual(['Standard', 'Simplified', 'Extended', 'Español', 'English']);
  });

  test('without a document language (a proforma not created yet) only the templates show', async () => {
    await open('standard', null);
    expect(radioNames()).toEqual(['Estándar', 'Simplificada', 'Extendida']);
    expect(screen.queryByText('Idioma del documento')).toBeNull();
  });

  // Each answer carries just the key that was tapped, never both. Tapping the template already in
  // use still answers, so a caller can't take an answer as proof of a change.
  test.each([
    ['another template', 'standard', 'Extendida', '{"templateId":"extended"}'],
    ['the current template, too', 'extended', 'Extendida', '{"templateId":"extended"}'],
    ['a document language', 'standard', 'English', '{"documentLanguage":"en"}'],
  ])('a tap on %s answers with it', async (_case, current, row, answer) => {
    await open(current);
    fireEvent.press(screen.getByRole('radio', { name: row }));
    expect(await screen.findByText(`Respuesta: ${answer}`)).toBeOnTheScreen();
  });

  test('"Cancelar" answers nothing', async () => {
    await open('standard');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(await screen.findByText('Respuesta: sin respuesta')).toBeOnTheScreen();
    // Lets pending asynchronous updates settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});
