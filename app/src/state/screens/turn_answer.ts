import { useCallback, useEffect, useRef, useState } from 'react';

import type { Proforma } from '../../models/proforma';
import { changedRowKeys } from '../../models/proforma_changes';
import type { TurnResult } from '../../services/sessions_api';
import { AssistantToast, type ToastAction } from '../assistant_toast';
import type { ScreenTask } from '../screen_tasks';

/** A turn this long in flight offers "Cancelar". */
export const CANCEL_AFTER_MS = 10_000;

/** The turn in flight was cancelled by the user; its request still runs, its answer is dropped. */
export class TurnCancelled extends Error {
  constructor() {
    super('turn cancelled');
    this.name = 'TurnCancelled';
  }
}

/** What taking a turn's answer needs of the detail screen's state (`useProformaDetail`). */
export interface AnswerScreen {
  readonly dispatch: (action: { type: 'proformaCreated'; proformaId: number }) => void;
  readonly current: () => { readonly proformaId: number | null; readonly proforma: Proforma | null };
  readonly life: ScreenTask;
  /** A turn is in flight. */
  readonly processing: boolean;
  load(): Promise<void>;
}

export interface TurnAnswer {
  /**
   * Waits for a turn's answer (throwing `TurnCancelled` once the user cancels), loads the proforma
   * it names and shows its reply, with `undo` beside it when the turn changed the proforma. True
   * when it did: a new proforma, or a row the reload shows changed.
   */
  take(answer: Promise<TurnResult>, undo: ToastAction | null): Promise<boolean>;
  /** The turn in flight has run for `CANCEL_AFTER_MS`. */
  readonly cancellable: boolean;
  cancel(): void;
}

export function useTurnAnswer(screen: AnswerScreen): TurnAnswer {
  const { dispatch, current, life, load, processing } = screen;
  const cancelWaiting = useRef<(() => void) | null>(null);
  const [cancellableSince, setCancellableSince] = useState<number | null>(null);

  useEffect(() => {
    if (!processing) return;
    const started = Date.now();
    const timer = setTimeout(() => setCancellableSince(started), CANCEL_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setCancellableSince(null);
    };
  }, [processing]);

  /** The answer, or `TurnCancelled` as soon as the user cancels. */
  const untilCancelled = useCallback(
    <T>(work: Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const cancel = (): void => {
          reject(new TurnCancelled());
          // What a cancelled turn still does shows once it has done it.
          void life.wait(
            work.then(
              () => (current().proformaId === null ? undefined : load()),
              () => undefined,
            ),
          );
        };
        cancelWaiting.current = cancel;
        work.then(resolve, reject).finally(() => {
          if (cancelWaiting.current === cancel) cancelWaiting.current = null;
        });
      }),
    [life, current, load],
  );

  const take = useCallback(
    async (answer: Promise<TurnResult>, undo: ToastAction | null): Promise<boolean> => {
      const before = current().proforma;
      const result = await life.wait(untilCancelled(answer));
      if (result.proformaId !== null) {
        dispatch({ type: 'proformaCreated', proformaId: result.proformaId });
        await life.wait(load());
      }
      const after = current().proforma;
      const changed =
        result.proformaId !== null &&
        after !== null &&
        (before === null || changedRowKeys(before, after).size > 0);
      const message = result.message ?? '';
      if (message !== '') AssistantToast.show(message, changed ? undo : null);
      return changed;
    },
    [current, life, untilCancelled, dispatch, load],
  );

  const cancel = useCallback((): void => cancelWaiting.current?.(), []);

  return { take, cancellable: processing && cancellableSince !== null, cancel };
}
