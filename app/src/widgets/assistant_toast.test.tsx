/*
 * Drives the toast store and its rendered host together on a fake clock, checking when a message
 * appears, pauses and goes. Small helpers wrap each state change, and the tests step to just
 * before and then exactly onto the expected closing moment. The store outlives a single test, so
 * each one ends by dismissing whatever is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test_support/render';
import { AssistantToast } from '../state/assistant_toast';
import { AssistantToastHost } from './assistant_toast';

/**
 * Timers that fire here change what the host draws, so the clock moves inside `act` to have the
 * screen updated before the next check.
 */
const seconds = (s: number): void => {
  act(() => jest.advanceTimersByTime(s * 1000));
};
/**
 * Calls the long-press handler directly, so holding uses up no time on the fake clock.
 */
const hold = (): void => {
  fireEvent(screen.getByTestId('assistant-toast'), 'longPress');
};
const release = (): void => {
  fireEvent(screen.getByTestId('assistant-toast'), 'pressOut');
};
const show = (message: string): void => {
  act(() => AssistantToast.show(message));
};

// The fake clock must be in place before a message is shown, or its countdown would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  renderWithProviders(<AssistantToastHost />);
});
afterEach(() => {
  // Dismisses while the host can still react and the clock is still fake, so no toast carries over
  // into the next test.
  act(() => AssistantToast.dismiss());
  jest.useRealTimers();
});

describe('AssistantToast', () => {
  test('shows the message and closes by itself 12 seconds later', () => {
    show('Agregué la sección Pintura.');
    seconds(11.9);
    expect(screen.getByText('Agregué la sección Pintura.')).toBeOnTheScreen();
    seconds(0.1);
    expect(screen.queryByText('Agregué la sección Pintura.')).not.toBeOnTheScreen();
  });

  test('held 5 seconds after it shows and released 30 seconds later, it closes 7 seconds after that', () => {
    show('Listo');
    seconds(5);
    hold();
    // Far longer than the whole countdown, so the toast would be gone if holding didn't stop the
    // clock. Five of the 12 seconds are used, which leaves seven.
    seconds(30);
    release();
    seconds(6.9);
    expect(screen.getByText('Listo')).toBeOnTheScreen();
    seconds(0.1);
    expect(screen.queryByText('Listo')).not.toBeOnTheScreen();
  });

  test('each hold takes off only the time counted before it; a cancelled press resumes like a release', () => {
    show('Listo');
    seconds(3);
    hold();
    seconds(60);
    release();
    // Counted time adds up across holds: 3 + 4 = 7 seconds are used, so 5 remain after the second
    // release.
    seconds(4);
    hold();
    seconds(10);
    // A press the finger slides off ends in the same press-out as a release.
    release();
    seconds(4.9);
    expect(screen.getByText('Listo')).toBeOnTheScreen();
    seconds(0.1);
    expect(screen.queryByText('Listo')).not.toBeOnTheScreen();
  });

  test('a new message replaces the shown one and gets the full 12 seconds', () => {
    show('Primero');
    // With 4 seconds left for the first message, a countdown carried over would close the second
    // one too early.
    seconds(8);
    show('Segundo');
    expect(screen.queryByText('Primero')).not.toBeOnTheScreen();
    seconds(11.9);
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    seconds(0.1);
    expect(screen.queryByText('Segundo')).not.toBeOnTheScreen();
  });

  test('a message of blanks only shows nothing and closes the one shown', () => {
    show('Primero');
    // Spaces and a line break count as blank, yet the call still replaces the message on show.
    show('  \n ');
    expect(screen.queryByText('Primero')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('assistant-toast')).not.toBeOnTheScreen();
  });

  test('"Cerrar" closes it, and afterwards gestures and resuming do nothing', () => {
    show('Listo');
    seconds(2);
    hold();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByText('Listo')).not.toBeOnTheScreen();
    // With the toast gone there is no element to press, so the store's handlers are called
    // directly.
    act(() => {
      AssistantToast._pause();
      AssistantToast._resume();
    });
    // Longer than a full countdown, so a toast brought back by the resume, or a timer it started,
    // has had time to show itself.
    seconds(20);
    expect(screen.queryByTestId('assistant-toast')).not.toBeOnTheScreen();
    // The next toast starts from a clean state: not held, a full countdown.
    show('Otro');
    seconds(11.9);
    expect(screen.getByText('Otro')).toBeOnTheScreen();
    seconds(0.1);
    expect(screen.queryByText('Otro')).not.toBeOnTheScreen();
  });

  test('an action beside "Cerrar" closes the toast and runs; withdrawn, it goes and the message stays', () => {
    // The same object is used throughout because an action is withdrawn by identity, not by its
    // label.
    const undo = { label: 'Deshacer', onPress: jest.fn() };
    act(() => AssistantToast.show('Cambié Piso a $150.00.', undo));
    fireEvent.press(screen.getByText('Deshacer'));
    expect(undo.onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Cambié Piso a $150.00.')).not.toBeOnTheScreen();

    act(() => AssistantToast.show('Otra vez.', undo));
    // Equal label, different object: the button on show must stay, so a late withdrawal can't
    // remove another message's action.
    act(() => AssistantToast.withdraw({ label: 'Deshacer', onPress: jest.fn() }));
    expect(screen.getByText('Deshacer')).toBeOnTheScreen();
    act(() => AssistantToast.withdraw(undo));
    expect(screen.queryByText('Deshacer')).not.toBeOnTheScreen();
    expect(screen.getByText('Otra vez.')).toBeOnTheScreen();
  });
});
