import type { Page } from 'playwright-core';

export interface ScrollFrames {
  /** Frames scrolled: fewer than asked when the list's end came first. */
  frames: number;
  /** Frames the browser missed while the list scrolled, at 60 frames a second. */
  dropped: number;
  longest: number;
  /** Frames that showed a blank where rows should be (counted only when asked). */
  blankFrames: number;
}

const FRAME_MS = 1000 / 60;

/**
 * Scrolls the page's first scrolling list `step` px every frame for `frames` frames, counting the
 * frames the browser missed. With `findBlanks` it also counts frames that showed an empty spacer
 * where rows should be; those hit tests cost time, so such a pass does not count dropped frames.
 * With `step` 0 nothing scrolls: the frames missed then are the machine's own noise. Scrolling
 * stops a screen before the list's end.
 */
export function scrollFrames(
  page: Page,
  frames: number,
  step: number,
  findBlanks: boolean,
): Promise<ScrollFrames> {
  return page.evaluate(
    async ({ frames, step, frameMs, findBlanks }) => {
      const scroller = [...document.querySelectorAll<HTMLElement>('div')].find(
        (element) =>
          element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY === 'auto',
      )!;
      const content = scroller.firstElementChild!;
      const box = scroller.getBoundingClientRect();
      const gaps: number[] = [];
      let blankFrames = 0;
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let scrolled = 0;
      for (let frame = 0; frame < frames; frame++) {
        // The list's end, with the empty room under its last row, is not scrolled into.
        if (step > 0 && scroller.scrollTop + 2 * scroller.clientHeight >= scroller.scrollHeight) break;
        scrolled += 1;
        scroller.scrollTop += step;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        gaps.push(now - last);
        last = now;
        if (!findBlanks) continue;
        // Rows not drawn yet leave an empty spacer, or nothing, at that height of the list.
        // (No named functions in here: the bundler would wrap them in a helper the page lacks.)
        for (const y of [box.top + 2, (box.top + box.bottom) / 2, box.bottom - 2]) {
          let element = document.elementFromPoint(box.left + 24, y);
          while (element && element.parentElement !== content) element = element.parentElement;
          if (!element || element.childElementCount === 0) {
            blankFrames += 1;
            break;
          }
        }
      }
      return {
        frames: scrolled,
        dropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1), 0),
        longest: Math.max(...gaps),
        blankFrames,
      };
    },
    { frames, step, frameMs: FRAME_MS, findBlanks },
  );
}
