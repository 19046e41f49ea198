import type { ViewStyle } from 'react-native';

/** What both variants of swipe_surface export. */
export interface SwipeSurfaceModule {
  /** The style of a surface whose horizontal swipe the app handles itself. */
  readonly SWIPE_SURFACE: ViewStyle;
}
