import type { UnloadWarningModule } from './unload_warning.types';

// A phone's app is not reloaded or closed under a screen by its own controls: nothing to guard.
export const useUnloadWarning: UnloadWarningModule['useUnloadWarning'] = () => {};
