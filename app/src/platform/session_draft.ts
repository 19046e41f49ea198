import type { SessionDraftModule } from './session_draft.types';

// A phone never reloads a screen behind the user's back: memory for this run is enough.
const drafts = new Map<string, unknown>();

export const sessionDraft: SessionDraftModule['sessionDraft'] = {
  read: (key) => drafts.get(key) ?? null,
  write: (key, value) => {
    drafts.set(key, value);
  },
  remove: (key) => {
    drafts.delete(key);
  },
};
