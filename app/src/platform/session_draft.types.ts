/** What both variants of session_draft export. */
export interface SessionDraftModule {
  /** Work in progress kept for this tab (or this run of the app): Back, Forward and reload keep it. */
  readonly sessionDraft: {
    read(key: string): unknown;
    write(key: string, value: unknown): void;
    remove(key: string): void;
  };
}
