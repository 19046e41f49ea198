import { useCallback, useReducer, useRef } from 'react';

export interface ScreenState<S, A> {
  /** The state this render draws. */
  readonly state: S;
  readonly dispatch: (action: A) => void;
  /**
   * The state after every action dispatched so far, for operations: two taps within one frame, or
   * the code after an await, see the first one's change even before the screen has redrawn.
   */
  readonly current: () => S;
}

/** A screen's state fields behind a reducer, readable at once after each action (see screen_tasks). */
export function useScreenState<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): ScreenState<S, A> {
  const latest = useRef<S | null>(null);
  latest.current ??= initial();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const dispatch = useCallback(
    (action: A) => {
      const next = reducer(latest.current as S, action);
      if (next === latest.current) return;
      latest.current = next;
      redraw();
    },
    [reducer],
  );
  const current = useCallback(() => latest.current as S, []);
  return { state: latest.current, dispatch, current };
}
