import type { ReactNode } from 'react';

/** On a phone a list refreshes by pull-to-refresh: no app-bar action. */
export function RefreshAction(_props: { onPress: () => void }): ReactNode {
  return null;
}
