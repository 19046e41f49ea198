import type { SwipeSurfaceModule } from './swipe_surface.types';

/** On a phone a pan responder owns its gesture: the system adds none of its own. */
export const SWIPE_SURFACE: SwipeSurfaceModule['SWIPE_SURFACE'] = {};
