/** Props that open a row's actions from the browser's context menu; phones use the long press alone. */
export function contextMenuProps(_open: () => void): object {
  return {};
}
