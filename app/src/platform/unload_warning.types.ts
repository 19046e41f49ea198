/** What both variants of unload_warning export. */
export interface UnloadWarningModule {
  /**
   * While the caller is mounted, leaving the app itself (a reload, a closed tab) asks first
   * whenever `wouldLose` says something would be lost at that moment.
   */
  readonly useUnloadWarning: (wouldLose: () => boolean) => void;
}
