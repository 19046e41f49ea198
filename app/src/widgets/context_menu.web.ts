/**
 * A right click, the context-menu key or Shift+F10 opens a row's actions, as a long press does on
 * a phone: the keyboard has no long press.
 */
export function contextMenuProps(open: () => void): object {
  return {
    onContextMenu: (event: { preventDefault: () => void }): void => {
      event.preventDefault();
      open();
    },
  };
}
