import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useL10n } from '../l10n';
import { appUpdates } from '../platform/app_updates';
import { useRecordingActivity } from '../state/recording_activity';

/**
 * Says when a new version is installed and offers to reload into it. While a turn is recorded the
 * offer hides: a reload then would lose the recording. It comes back once the recording ends.
 */
export function UpdatePrompt() {
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const recording = useRecordingActivity();
  const { updates } = useL10n();
  useEffect(() => appUpdates.watch(() => setWaiting(true)), []);

  return (
    <Snackbar
      visible={waiting && !dismissed && !recording}
      onDismiss={() => setDismissed(true)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: updates.reload, onPress: () => appUpdates.apply() }}
    >
      {updates.ready}
    </Snackbar>
  );
}
