import type { ViewStyle } from 'react-native';

import type { SwipeSurfaceModule } from './swipe_surface.types';

/**
 * A horizontal swipe on this surface is the app's alone: without these the browser of a touch
 * screen also takes it as its history gesture (back or forward) or scrolls the page sideways.
 * React Native's style types know neither property; the web's style sheet passes both through.
 */
export const SWIPE_SURFACE: SwipeSurfaceModule['SWIPE_SURFACE'] = {
  touchAction: 'pan-y',
  overscrollBehaviorX: 'contain',
} as ViewStyle;
