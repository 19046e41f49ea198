/**
 * The backend's address prefixes. The web app shares their origin: its own screens live elsewhere,
 * the server answers other addresses with the app's page, and the app's service worker leaves
 * these alone.
 */
export const API_PATH_PREFIXES: readonly string[] = [
  '/auth/',
  '/users/',
  '/proformas/',
  '/sessions/',
  '/themes/',
  '/health',
  '/ready',
];

/** Whether a path (without its query) is one of the backend's. */
export const isApiPath = (path: string): boolean =>
  API_PATH_PREFIXES.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));
