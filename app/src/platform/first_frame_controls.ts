/** What counts as a control of the sign-in's first frame, matched in order with the app's own. */
export const FIRST_FRAME_CONTROLS = 'input, textarea, button, a[href], [role="button"], [tabindex]';
