/*
 * Moves the focus through an open menu's entries with a key listener on the whole document, which
 * is attached only while `open` is true.
 */
import { useEffect } from 'react';

const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  // Adding `count` first keeps the result from going negative: from entry 0 of 4, (0 - 1 + 4) % 4
  // is 3, the last.
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** While a menu is open, the arrow keys, Home and End move the focus through its entries. */
export function useMenuArrowKeys(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent): void => {
      const move = MOVES[event.key];
      if (!move) return;
      const items = [...document.querySelectorAll<HTMLElement>('[role="menu"] [role="menuitem"]')];
      if (items.length === 0) return;
      event.preventDefault();
      const at = items.findIndex(
        (item) => item === document.activeElement || item.contains(document.activeElement),
      );
      // With no entry focused yet, `at` is -1 and whichever key was pressed starts at the first.
      items[at < 0 ? 0 : move(at, items.length)]?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);
}
