import type { FirstFrameModule } from './first_frame.types';

/** A phone shows its launch screen until the app draws: nothing stands in for the first screen. */
export const handOverFirstFrame: FirstFrameModule['handOverFirstFrame'] = () => {};
