import type { AppUpdates } from './app_updates.types';

const WORKER = '/sw.js';
// The worker the build writes waits for this message before it takes over (see the build script).
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/** The web app's service worker: registered at start; a new one installs and waits for the user. */
export const appUpdates: AppUpdates = {
  watch(onWaiting) {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!workers) return () => undefined;
    let watching = true;
    const tellWhenInstalled = (worker: ServiceWorker | null): void => {
      if (!worker) return;
      const check = (): void => {
        // "installed" with a controller already in place: a new version, not the first install.
        if (watching && worker.state === 'installed' && workers.controller) onWaiting();
      };
      worker.addEventListener('statechange', check);
      check();
    };
    workers
      .register(WORKER)
      .then((registration) => {
        tellWhenInstalled(registration.waiting);
        registration.addEventListener('updatefound', () => tellWhenInstalled(registration.installing));
      })
      .catch(() => undefined);
    return () => {
      watching = false;
    };
  },
  apply() {
    const workers = navigator.serviceWorker;
    void workers.getRegistration().then((registration) => {
      if (!registration?.waiting) return;
      workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      registration.waiting.postMessage(SKIP_WAITING);
    });
  },
};
