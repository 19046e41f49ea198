import { useCallback, useEffect, useRef } from 'react';

import { failureStatus, userMessage } from '../../config/api_client';
import { useL10n } from '../../l10n';
import type { Proforma } from '../../models/proforma';
import { ProformaFilters, type FilterKind } from '../../models/proforma_filters';
import { resendVerification as sendVerificationLink } from '../../services/auth_api';
import { pinFilters, readPinnedFilters, unpinFilters } from '../../services/pinned_filters';
import {
  deleteProforma as sendDelete,
  duplicateProforma,
  listProformas,
  type ProformaPage,
} from '../../services/proformas_api';
import { useLatestRun, useScreenTask } from '../screen_tasks';
import { takeFirstPage } from '../signed_in_start';
import { useScreenState } from '../screen_state';
import { useMessageBar, type MessageBarState } from './message_bar_state';

interface ListState {
  readonly proformas: readonly Proforma[];
  readonly loading: boolean;
  /** Where the next page of the list starts; null once every page is shown. */
  readonly nextCursor: string | null;
  /** A further page is on its way: the rows stay, with progress under them. */
  readonly loadingMore: boolean;
  readonly error: string | null;
  readonly filters: ProformaFilters;
  readonly pinned: boolean;
}

type ListAction =
  | { type: 'loadStarted' }
  | { type: 'loaded'; page: ProformaPage }
  | { type: 'moreStarted' }
  | { type: 'moreLoaded'; page: ProformaPage }
  | { type: 'moreFailed' }
  | { type: 'loadFailed'; error: string }
  | { type: 'filtersChanged'; filters: ProformaFilters }
  | { type: 'filtersRestored'; filters: ProformaFilters }
  | { type: 'pinnedChanged'; pinned: boolean };

function reduce(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    // Every load, a reload too, shows the progress indicator in place of the rows.
    case 'loadStarted':
      return { ...state, loading: true, loadingMore: false, error: null };
    case 'loaded':
      return {
        ...state,
        proformas: action.page.proformas,
        nextCursor: action.page.nextCursor,
        loading: false,
      };
    case 'moreStarted':
      return { ...state, loadingMore: true };
    case 'moreLoaded':
      return {
        ...state,
        proformas: [...state.proformas, ...action.page.proformas],
        nextCursor: action.page.nextCursor,
        loadingMore: false,
      };
    // The next scroll to the end tries that page again.
    case 'moreFailed':
      return { ...state, loadingMore: false };
    // The rows of the last good load stay, hidden behind the error.
    case 'loadFailed':
      return { ...state, error: action.error, loading: false };
    case 'filtersChanged':
      return { ...state, filters: action.filters };
    case 'filtersRestored':
      return { ...state, filters: action.filters, pinned: true };
    case 'pinnedChanged':
      return { ...state, pinned: action.pinned };
  }
}

const initialState = (): ListState => ({
  proformas: [],
  loading: true,
  nextCursor: null,
  loadingMore: false,
  error: null,
  filters: new ProformaFilters(),
  pinned: false,
});

export interface ProformasList extends ListState {
  readonly messages: MessageBarState;
  load(): Promise<void>;
  /** The next page, below the rows shown; nothing while a load runs or when every page is shown. */
  loadMore(): Promise<void>;
  changeFilters(next: ProformaFilters): Promise<void>;
  clearOneFilter(kind: FilterKind): Promise<void>;
  togglePin(): Promise<void>;
  duplicate(proforma: Proforma): Promise<void>;
  /** Deletes without asking: the screen has confirmed. */
  deleteProforma(proforma: Proforma): Promise<void>;
  resendVerification(): Promise<void>;
}

/** The list screen's state and operations; the filters pinned on the device are restored on start. */
export function useProformasList(): ProformasList {
  const { state, dispatch, current } = useScreenState(reduce, initialState);
  const life = useScreenTask();
  const latestLoad = useLatestRun();
  const messages = useMessageBar();
  const { show } = messages;
  const { list: texts } = useL10n();
  const storeWrites = useRef<Promise<void>>(Promise.resolve());

  const load = useCallback(async (): Promise<void> => {
    // Loads are not cancelled; only the answer of the latest one is shown.
    await latestLoad(async (run) => {
      dispatch({ type: 'loadStarted' });
      try {
        const { filters } = current();
        const read = takeFirstPage(filters).then((page) => page ?? listProformas(filters));
        dispatch({ type: 'loaded', page: await run.wait(read) });
      } catch (failure) {
        dispatch({ type: 'loadFailed', error: userMessage(failure) });
      }
    });
  }, [latestLoad, dispatch, current]);

  const loadMore = useCallback(async (): Promise<void> => {
    const { loading, loadingMore, nextCursor, filters } = current();
    if (loading || loadingMore || nextCursor === null) return;
    // In the loads' slot: a reload or a change of filters drops a page still on its way.
    await latestLoad(async (run) => {
      dispatch({ type: 'moreStarted' });
      try {
        dispatch({ type: 'moreLoaded', page: await run.wait(listProformas(filters, nextCursor)) });
      } catch (failure) {
        dispatch({ type: 'moreFailed' });
        show(texts.couldNotLoadMore(userMessage(failure)));
      }
    });
  }, [current, latestLoad, dispatch, show, texts]);

  /** Store writes run one after another, so the last state shown is the one stored; failures stay unreported. */
  const writeStore = useCallback(
    (write: () => Promise<void>): Promise<void> =>
      (storeWrites.current = storeWrites.current.then(write).catch(() => undefined)),
    [],
  );

  const persistFilters = useCallback((): Promise<void> => {
    const { filters } = current();
    return writeStore(() => pinFilters(filters));
  }, [current, writeStore]);

  const changeFilters = useCallback(
    async (next: ProformaFilters): Promise<void> => {
      dispatch({ type: 'filtersChanged', filters: next });
      if (current().pinned) await life.wait(persistFilters());
      await life.wait(load());
    },
    [dispatch, current, life, persistFilters, load],
  );

  const clearOneFilter = useCallback(
    (kind: FilterKind): Promise<void> => {
      const { filters } = current();
      const cleared: Record<FilterKind, () => ProformaFilters> = {
        client: () => filters.copyWith({ clientQ: null }),
        location: () => filters.copyWith({ locationQ: null }),
        statuses: () => filters.copyWith({ statuses: [] }),
        dates: () => filters.copyWith({ dateFrom: null, dateTo: null }),
      };
      return changeFilters(cleared[kind]());
    },
    [current, changeFilters],
  );

  const togglePin = useCallback(async (): Promise<void> => {
    const nowPinned = !current().pinned;
    dispatch({ type: 'pinnedChanged', pinned: nowPinned });
    await (nowPinned ? persistFilters() : writeStore(unpinFilters));
  }, [current, dispatch, persistFilters, writeStore]);

  const duplicate = useCallback(
    async (proforma: Proforma): Promise<void> => {
      try {
        await life.wait(duplicateProforma(proforma.id));
      } catch (failure) {
        show(texts.couldNotDuplicate(userMessage(failure)));
        return;
      }
      await life.wait(load());
      show(texts.duplicated);
    },
    [life, load, show, texts],
  );

  const deleteProforma = useCallback(
    async (proforma: Proforma): Promise<void> => {
      try {
        await life.wait(sendDelete(proforma.id));
      } catch (failure) {
        show(texts.couldNotDelete(userMessage(failure)));
        return;
      }
      await life.wait(load());
    },
    [life, load, show, texts],
  );

  const resendVerification = useCallback(async (): Promise<void> => {
    try {
      await life.wait(sendVerificationLink());
    } catch (failure) {
      // The backend holds back a new link for a while after the last one.
      show(failureStatus(failure) === 429 ? texts.resendTooSoon : userMessage(failure));
      return;
    }
    show(texts.linkSent);
  }, [life, show, texts]);

  useEffect(() => {
    const restoreFilters = async (): Promise<void> => {
      // An unreadable store starts the list without filters, as if nothing were pinned.
      const stored = await life.wait(readPinnedFilters().catch(() => null));
      if (stored) dispatch({ type: 'filtersRestored', filters: stored });
      await load();
    };
    void restoreFilters();
  }, [life, dispatch, load]);

  return {
    ...state,
    messages,
    load,
    loadMore,
    changeFilters,
    clearOneFilter,
    togglePin,
    duplicate,
    deleteProforma,
    resendVerification,
  };
}
