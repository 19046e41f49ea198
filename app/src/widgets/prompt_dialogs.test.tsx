/*
 * Checks the amount parser directly with tables of typed texts, then through the dialog that uses
 * it. The tables cover both decimal conventions and the texts that must give null. The dialog test
 * follows one mounted prompt from its initial text, through a refused save, to a save that closes
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { press } from '../test_support/presses';
import { renderWithProviders } from '../test_support/render';
import { AppLocalizationsEs } from '../l10n';
import { NumberPrompt, readAmount } from './prompt_dialogs';

const NOT_A_NUMBER = AppLocalizationsEs.prompts.notANumber;

// In "1.234,50" the later mark, the comma, is the decimal one, leaving "1.234" to be ungrouped. A
// lone mark before three digits groups, so "1.250" is 1250, while "0,125" stays a fraction because
// its whole part is zero.
test.each([
  ['$300', 300],
  ['$ 300', 300],
  ['1,234.50', 1234.5],
  ['$1,234.50', 1234.5],
  ['1.234,50', 1234.5],
  ['1234,5', 1234.5],
  ['1250,50', 1250.5],
  ['1.250', 1250],
  ['1,250', 1250],
  ['1.234.567', 1234567],
  ['0,125', 0.125],
  [' 12.5 ', 12.5],
  ['-20', -20],
  ['-$ 1.000,5', -1000.5],
  [',5', 0.5],
])('"%s" reads as %d', (typed, amount) => {
  expect(readAmount(typed)).toBe(amount);
});

// "1.234.5" repeats its point, so both points must group thousands, and the one-digit last group
// fails.
test.each(['', '$', 'abc', '12a', '1e3', '1,23,4', '1.234.5', '12.34.567,8', '1,2.5', '--5', '5$'])(
  '"%s" is no amount',
  (typed) => {
    expect(readAmount(typed)).toBeNull();
  },
);

test('an unreadable amount keeps the dialog open with an example; a readable one closes it with the amount', async () => {
  const onClose = jest.fn();
  renderWithProviders(<NumberPrompt title="Empaste" initial={350} onClose={onClose} />);
  const field = screen.getByLabelText('Empaste');
  expect(field.props.value).toBe('350.00');
  fireEvent.changeText(field, 'trescientos');
  await press('Guardar');
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText(NOT_A_NUMBER)).toBeOnTheScreen();
  // Typing again takes the message away.
  fireEvent.changeText(field, '$ 1.234,50');
  expect(screen.queryByText(NOT_A_NUMBER)).toBeNull();
  await press('Guardar');
  expect(onClose).toHaveBeenCalledWith(1234.5);
});
