/*
 * Switches the fake connection off and on around one mounted screen, checking the banner's text
 * and that the screen keeps its mount.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { setConnected } from '../test_support/fake_netinfo';
import { renderWithProviders } from '../test_support/render';
import { OfflineBanner } from './offline_banner';

const OFFLINE_MESSAGE = 'Sin conexión — tus cambios se enviarán al volver la señal';

// Puts the connection back, so an offline state left by a failed test does not reach the next one.
afterEach(() => act(() => setConnected(true)));

test('the banner shows while the connection is gone, and the screen below it is never started again', () => {
  let mounts = 0;
  function Screen() {
    // The empty dependency list runs this once per mount, so a remount would make `mounts` 2.
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>Proformas</Text>;
  }
  renderWithProviders(
    <OfflineBanner>
      <Screen />
    </OfflineBanner>,
  );
  expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();

  act(() => setConnected(false));
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByText('Proformas')).toBeOnTheScreen();

  act(() => setConnected(true));
  expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  expect(mounts).toBe(1);
});
