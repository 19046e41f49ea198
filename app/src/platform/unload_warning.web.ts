import { useEffect, useRef } from 'react';

import type { UnloadWarningModule } from './unload_warning.types';

/** The browser's own "leave this page?" question; it shows no text of ours. */
export const useUnloadWarning: UnloadWarningModule['useUnloadWarning'] = (wouldLose) => {
  const latest = useRef(wouldLose);
  latest.current = wouldLose;
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent): void => {
      if (!latest.current()) return;
      event.preventDefault();
      // Older engines ask only when a value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);
};
