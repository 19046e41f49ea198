import { DEFAULT_TEMPLATE_ID, isTemplateId } from '@tarvelo/core';
import { useCallback, useEffect, useRef } from 'react';

import { unanswered, userMessage } from '../../config/api_client';
import { useL10n, type AppLocalizations } from '../../l10n';
import { newRequestKey } from '../../models/request_key';
import type { Proforma } from '../../models/proforma';
import { changedRowKeys } from '../../models/proforma_changes';
import {
  EMPTY_SELECTION,
  sectionsWithoutSelection,
  selectionCount,
  toggleItem,
  toggleSection,
  type Selection,
  type SelectionPair,
} from '../../models/selection';
import {
  deleteProforma as sendDelete,
  fetchProforma,
  patchBody,
  sendPatch,
  type ProformaChange,
} from '../../services/proformas_api';
import { AppState } from '../app_state';
import { reportRecording } from '../recording_activity';
import { useLatestRun, useScreenTask, type ScreenTask } from '../screen_tasks';
import { useScreenState } from '../screen_state';
import { useMessageBar, type MessageBarState } from './message_bar_state';
import { useOfflineChanges, type OfflineChanges } from './offline_changes_state';

export interface DetailState {
  /** Set once for a new proforma, by the first dictation turn that creates it. */
  readonly proformaId: number | null;
  /** As last loaded. */
  readonly proforma: Proforma | null;
  readonly loading: boolean;
  readonly loadError: string | null;
  /**
   * Counts the loads ended: each gives the table a fresh working copy, even one that fails; while
   * a load runs, the table keeps showing the change it saved.
   */
  readonly loadCount: number;
  /** The table's rows the last reload showed changed (see proforma_changes), lit for a few seconds. */
  readonly changedRows: ReadonlySet<string>;
  /** The template shown in the app bar; sent when the dictation session is opened. */
  readonly templateId: string;
  readonly sessionId: string | null;
  readonly recording: boolean;
  /** A recorded turn is being uploaded and applied. */
  readonly processing: boolean;
  /** A `patch` is in flight: set until every save asked for has ended. */
  readonly saving: boolean;
  /** The saves asked for and not yet ended, the one running included. */
  readonly savesInFlight: number;
  /** The last failed dictation turn, shown under the body. */
  readonly turnError: string | null;
  readonly pdfBusy: boolean;
  readonly selecting: boolean;
  /** The marked sections and items (`selectedSections`, `selectedItems`); empty outside selection mode. */
  readonly selection: Selection;
}

export type DetailAction =
  | { type: 'loadStarted' }
  | { type: 'loaded'; proforma: Proforma }
  | { type: 'loadFailed'; error: string }
  | { type: 'changesSeen' }
  | { type: 'saveStarted' }
  | { type: 'saveEnded' }
  | { type: 'templateShown'; templateId: string }
  | { type: 'sessionOpened'; sessionId: string }
  | { type: 'recordingChanged'; recording: boolean }
  | { type: 'processingChanged'; processing: boolean }
  | { type: 'turnErrorChanged'; error: string | null }
  /** A turn answered with the proforma it created: the identifier is adopted once, never changed. */
  | { type: 'proformaCreated'; proformaId: number }
  | { type: 'pdfBusyChanged'; pdfBusy: boolean }
  | { type: 'selectionEntered' }
  | { type: 'selectionExited' }
  | { type: 'sectionToggled'; section: number }
  | { type: 'itemToggled'; pair: SelectionPair };

function reduce(state: DetailState, action: DetailAction): DetailState {
  switch (action.type) {
    // Only the first load shows the progress indicator: a reload after a save or a turn keeps the
    // table where it is, its scroll position and its focused cell with it.
    case 'loadStarted':
      return {
        ...state,
        loading: state.proforma === null,
        loadError: null,
      };
    case 'loaded':
      return {
        ...state,
        proforma: action.proforma,
        templateId: action.proforma.templateId,
        loading: false,
        loadCount: state.loadCount + 1,
        changedRows: state.proforma ? changedRowKeys(state.proforma, action.proforma) : NO_ROWS,
      };
    case 'changesSeen':
      return state.changedRows.size === 0 ? state : { ...state, changedRows: NO_ROWS };
    // A proforma loaded before stays shown; the message shows only when there is none.
    case 'loadFailed':
      return { ...state, loadError: action.error, loading: false, loadCount: state.loadCount + 1 };
    case 'saveStarted':
      return { ...state, saving: true, savesInFlight: state.savesInFlight + 1 };
    case 'saveEnded': {
      const savesInFlight = Math.max(0, state.savesInFlight - 1);
      return { ...state, saving: savesInFlight > 0, savesInFlight };
    }
    case 'templateShown':
      return { ...state, templateId: action.templateId };
    case 'sessionOpened':
      return { ...state, sessionId: action.sessionId };
    case 'recordingChanged':
      return { ...state, recording: action.recording };
    case 'processingChanged':
      return { ...state, processing: action.processing };
    case 'turnErrorChanged':
      return { ...state, turnError: action.error };
    case 'proformaCreated':
      return state.proformaId === null ? { ...state, proformaId: action.proformaId } : state;
    case 'pdfBusyChanged':
      return { ...state, pdfBusy: action.pdfBusy };
    case 'selectionEntered':
      return { ...state, selecting: true, selection: EMPTY_SELECTION };
    case 'selectionExited':
      return { ...state, selecting: false, selection: EMPTY_SELECTION };
    case 'sectionToggled':
      if (!state.selecting || !state.proforma) return state;
      return { ...state, selection: toggleSection(state.selection, state.proforma.sections, action.section) };
    case 'itemToggled':
      if (!state.selecting || !state.proforma) return state;
      return { ...state, selection: toggleItem(state.selection, state.proforma.sections, action.pair) };
  }
}

const NO_ROWS: ReadonlySet<string> = new Set();

/** How long the rows a save or a turn changed stay lit. */
export const CHANGED_ROWS_MS = 4000;

function initialState(proformaId: number | null): DetailState {
  return {
    proformaId,
    proforma: null,
    // A new proforma has nothing to load; it starts with the template of the user's profile.
    loading: proformaId !== null,
    loadError: null,
    loadCount: 0,
    changedRows: NO_ROWS,
    templateId:
      proformaId === null
        ? (AppState.instance.profile?.templateId ?? DEFAULT_TEMPLATE_ID)
        : DEFAULT_TEMPLATE_ID,
    sessionId: null,
    recording: false,
    processing: false,
    saving: false,
    savesInFlight: 0,
    turnError: null,
    pdfBusy: false,
    selecting: false,
    selection: EMPTY_SELECTION,
  };
}

/** The app bar's name of a template; anything unknown reads as the standard one. */
export function templateLabel(
  templateId: string,
  names: AppLocalizations['templateDialog']['names'],
): string {
  return isTemplateId(templateId) ? names[templateId] : names.standard;
}

export interface ProformaDetail extends DetailState {
  /** No proforma yet: neither an identifier nor a loaded proforma. */
  readonly isNew: boolean;
  /** The table dims and takes no taps, the microphone is disabled. */
  readonly busy: boolean;
  readonly selectionCount: number;
  readonly messages: MessageBarState;
  /** For the operations that other modules add to this screen (dictation turns, PDFs, templates). */
  readonly dispatch: (action: DetailAction) => void;
  readonly current: () => DetailState;
  readonly life: ScreenTask;
  /** The changes of this proforma that wait for the connection. */
  readonly offline: OfflineChanges;
  load(): Promise<void>;
  /**
   * Saves one changed member, then loads the proforma again; nothing while a turn is processing.
   * A save asked for while another runs waits for it, so saves never overlap.
   */
  patch(change: ProformaChange): Promise<void>;
  /** Deletes without asking (the screen has confirmed); true once deleted, so the screen closes. */
  deleteProforma(): Promise<boolean>;
  enterSelection(): void;
  exitSelection(): void;
  toggleSection(section: number): void;
  toggleItem(pair: SelectionPair): void;
  /** Leaves selection mode and saves the sections without what was marked (the screen has confirmed). */
  deleteSelected(): Promise<void>;
}

/** The detail screen's state and operations; an existing proforma starts loading at once. */
export function useProformaDetail(proformaId: number | null): ProformaDetail {
  const { state, dispatch, current } = useScreenState(reduce, () => initialState(proformaId));
  const life = useScreenTask();
  const latestLoad = useLatestRun();
  const messages = useMessageBar();
  const { show } = messages;
  const { common, detail: texts } = useL10n();

  // Set below: a load shows the edits still waiting, and each change the queue sends reloads.
  const offlineRef = useRef<OfflineChanges | null>(null);

  const load = useCallback(async (): Promise<void> => {
    await latestLoad(async (run) => {
      const id = current().proformaId;
      if (id === null) return;
      dispatch({ type: 'loadStarted' });
      try {
        const edits = offlineRef.current?.pendingEdits() ?? [];
        dispatch({ type: 'loaded', proforma: await run.wait(fetchProforma(id, edits)) });
      } catch (failure) {
        dispatch({ type: 'loadFailed', error: userMessage(failure) });
      }
    });
  }, [latestLoad, current, dispatch]);

  const offline = useOfflineChanges(state.proformaId, ({ result }) => {
    if (result.proformaId !== null) dispatch({ type: 'proformaCreated', proformaId: result.proformaId });
    void load();
  });
  offlineRef.current = offline;

  // The end of the last save asked for: the next one starts after it.
  const lastSave = useRef<Promise<void>>(Promise.resolve());

  const save = useCallback(
    async (id: number, change: ProformaChange): Promise<void> => {
      const body = patchBody(change);
      // Waiting for the connection, the table keeps what it drew: the change is in its working copy.
      if (offline.mustQueue()) return offline.queue({ kind: 'edit', body });
      const key = newRequestKey();
      try {
        await life.wait(sendPatch(id, body, key));
      } catch (failure) {
        // Sent without an answer: it waits with its key, so that it is applied once.
        if (unanswered(failure)) return offline.queue({ kind: 'edit', body }, { id: key });
        // No reload: the table keeps what it drew, a change from its working copy included.
        show(common.couldNotSave(userMessage(failure)));
        return;
      }
      await life.wait(load());
    },
    [common, life, load, show, offline],
  );

  const patch = useCallback(
    (change: ProformaChange): Promise<void> => {
      const { proformaId: id, processing } = current();
      if (id === null || processing) return Promise.resolve();
      dispatch({ type: 'saveStarted' });
      const saved = lastSave.current
        .then(() => save(id, change))
        .finally(() => dispatch({ type: 'saveEnded' }));
      lastSave.current = saved.catch(() => undefined);
      return saved;
    },
    [current, dispatch, save],
  );

  const deleteProforma = useCallback(async (): Promise<boolean> => {
    const id = current().proformaId;
    if (id === null) return false;
    if (offline.mustQueue()) {
      await offline.queue({ kind: 'delete' });
      return true;
    }
    const key = newRequestKey();
    try {
      await life.wait(sendDelete(id, key));
      return true;
    } catch (failure) {
      if (unanswered(failure)) {
        await offline.queue({ kind: 'delete' }, { id: key });
        return true;
      }
      show(texts.couldNotDelete(userMessage(failure)));
      return false;
    }
  }, [current, life, show, offline, texts]);

  const enterSelection = useCallback(() => dispatch({ type: 'selectionEntered' }), [dispatch]);
  const exitSelection = useCallback(() => dispatch({ type: 'selectionExited' }), [dispatch]);
  const toggleSectionMark = useCallback(
    (section: number) => dispatch({ type: 'sectionToggled', section }),
    [dispatch],
  );
  const toggleItemMark = useCallback(
    (pair: SelectionPair) => dispatch({ type: 'itemToggled', pair }),
    [dispatch],
  );

  const deleteSelected = useCallback(async (): Promise<void> => {
    const { proforma, selection } = current();
    if (!proforma || selectionCount(selection) === 0) return;
    const sections = sectionsWithoutSelection(selection, proforma.sections);
    dispatch({ type: 'selectionExited' });
    await patch({ sections });
  }, [current, dispatch, patch]);

  useEffect(() => {
    void load();
  }, [load]);

  const { changedRows } = state;
  useEffect(() => {
    if (changedRows.size === 0) return;
    const timer = setTimeout(() => dispatch({ type: 'changesSeen' }), CHANGED_ROWS_MS);
    return () => clearTimeout(timer);
  }, [changedRows, dispatch]);

  useEffect(() => {
    reportRecording(state.recording);
    return () => reportRecording(false);
  }, [state.recording]);

  return {
    ...state,
    isNew: state.proformaId === null && state.proforma === null,
    busy: state.processing || state.saving,
    selectionCount: selectionCount(state.selection),
    messages,
    dispatch,
    current,
    life,
    offline,
    load,
    patch,
    deleteProforma,
    enterSelection,
    exitSelection,
    toggleSection: toggleSectionMark,
    toggleItem: toggleItemMark,
    deleteSelected,
  };
}
