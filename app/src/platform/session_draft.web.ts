import type { SessionDraftModule } from './session_draft.types';

/**
 * The tab's session storage: it outlives a reload and the history's Back and Forward, and ends with
 * the tab. A store that refuses (full, or blocked by the browser) only means the draft is not kept.
 */
export const sessionDraft: SessionDraftModule['sessionDraft'] = {
  read: (key) => {
    try {
      const text = window.sessionStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as unknown);
    } catch {
      return null;
    }
  },
  write: (key, value) => {
    try {
      window.sessionStorage.setItem(key, JSON.stringify(value));
    } catch {
      // Not kept; the screen goes on with what it holds.
    }
  },
  remove: (key) => {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing to do.
    }
  },
};
