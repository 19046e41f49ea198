import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { appUpdates } from '../platform/app_updates';
import { useRecordingActivity } from '../state/recording_activity';

export const UPDATE_READY = 'Hay una versión nueva de Tarvelo.';

/**
 * Says when a new version is installed and offers to reload into it. While a turn is recorded the
 * offer hides: a reload then would lose the recording. It comes back once the recording ends.
 */
export function UpdatePrompt() {
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const recording = useRecordingActivity();
  useEffect(() => appUpdates.watch(() => setWaiting(true)), []);

  return (
    <Snackbar
      visible={waiting && !dismissed && !recording}
      onDismiss={() => setDismissed(true)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: 'Recargar', onPress: () => appUpdates.apply() }}
    >
      {UPDATE_READY}
    </Snackbar>
  );
}
