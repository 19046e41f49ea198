import type { ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

import type { MessageBarState } from '../state/screens/message_bar_state';

/** Draws a screen's transient message bar, `bottom` points above the screen's lower edge. */
export function MessageBar({ bar, bottom }: { bar: MessageBarState; bottom: number }): ReactNode {
  const { message } = bar;
  return (
    <Snackbar
      key={message?.id}
      visible={message?.visible ?? false}
      duration={message?.durationMs}
      wrapperStyle={{ bottom }}
      onDismiss={bar.hide}
    >
      {message?.text}
    </Snackbar>
  );
}
