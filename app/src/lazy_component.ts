import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A component whose code is fetched on first use (its own bundle on the web, through Metro's
 * `import()`). Once fetched it draws at once: `React.lazy` is handed a thenable that has already
 * settled, so a component loaded ahead (the start screen, any screen prefetched while idle)
 * never suspends and never shows its fallback.
 */
export interface LazyComponent<Props extends object> {
  readonly Component: LazyExoticComponent<ComponentType<Props>>;
  /** Fetches the component's code; resolves once it can draw without waiting. */
  readonly preload: () => Promise<void>;
}

type ComponentModule<Props extends object> = { default: ComponentType<Props> };

export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyComponent<Props> {
  let loaded: ComponentModule<Props> | undefined;
  let loading: Promise<ComponentModule<Props>> | undefined;
  const fetchModule = (): Promise<ComponentModule<Props>> => {
    loading ??= load().then(
      (component) => (loaded = { default: component }),
      (failure: unknown) => {
        // A failed fetch (a dropped connection) leaves the next preload free to try again.
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  const settled = (module: ComponentModule<Props>): PromiseLike<ComponentModule<Props>> => ({
    then: (onFulfilled) => Promise.resolve(onFulfilled ? onFulfilled(module) : module) as never,
  });
  const Component = lazy(() => (loaded ? settled(loaded) : fetchModule()) as Promise<ComponentModule<Props>>);
  return { Component, preload: () => fetchModule().then(() => undefined) };
}
