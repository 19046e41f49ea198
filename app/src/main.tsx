import { registerRootComponent } from 'expo';

import { TarveloApp } from './app';

/** Binds to the platform's view system and shows the root view; everything else starts there. */
export function main(): void {
  registerRootComponent(TarveloApp);
}
