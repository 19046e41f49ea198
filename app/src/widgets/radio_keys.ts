/** A phone's screen reader moves through radios and chooses with its own gestures. */
export function useRadioKeys(): void {}
