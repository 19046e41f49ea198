/** A new version of the app that is installed and waits to take over. */
export interface AppUpdates {
  /** Starts watching for new versions; calls `onWaiting` once one waits. Gives the way to stop. */
  watch(onWaiting: () => void): () => void;
  /** Lets the waiting version take over and starts the app again in it. */
  apply(): void;
}
