import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets sheets, dialogs and message bars finish their animations. */
export const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

/**
 * Waits in short steps until `done` holds, then lets the screen settle. While a spinner animates,
 * RNTL's waitFor gets to check only every few seconds.
 */
export async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`still waiting after ${timeoutMs} ms`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
  await settle();
}

/** Presses what shows `text`, as a user would, and lets the screen settle. */
export async function press(text: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** Presses the button named `name`, where the same text also shows elsewhere (a status chip, a row). */
export async function pressButton(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Toggles the check box (a filter chip) named `name`, where the same text also shows in a row. */
export async function pressCheckbox(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('checkbox', { name }));
  await settle();
}

/** Presses the control named `label` (icon buttons, fields, the modal's backdrop). */
export async function pressLabel(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** Opens the date picker with `button`, types the day into its own field (dd/mm/yyyy in Spanish) and saves it. */
export async function pickDay(button: string, day: string): Promise<void> {
  await press(button);
  const fields = screen.getAllByTestId('text-input-outlined');
  fireEvent.changeText(fields[fields.length - 1]!, day);
  await press('Guardar');
}
