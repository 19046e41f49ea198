/** A phone's menus are moved through by touch and the screen reader's own gestures. */
export function useMenuArrowKeys(_open: boolean): void {}
