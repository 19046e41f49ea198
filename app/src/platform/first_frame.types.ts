/** What both variants of first_frame export. */
export interface FirstFrameModule {
  /** Called once the first screen is up: it replaces whatever stood in for it until then. */
  readonly handOverFirstFrame: () => void;
}
