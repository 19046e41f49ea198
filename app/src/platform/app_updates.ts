import type { AppUpdates } from './app_updates.types';

/** Phones get new versions from their store: there is nothing to watch. */
export const appUpdates: AppUpdates = {
  watch: () => () => undefined,
  apply: () => undefined,
};
