import { useMemo } from 'react';

/** Moves a page view (widgets/page_view) from a screen's operations. */
export interface PageController {
  animateToPage(index: number, durationMs: number): void;
}

/** The controller's other side: the page view it drives attaches itself while it is shown. */
export interface AttachablePageController extends PageController {
  attach(view: PageController | null): void;
}

export function usePageController(): AttachablePageController {
  return useMemo<AttachablePageController>(() => {
    let view: PageController | null = null;
    return {
      attach: (next) => {
        view = next;
      },
      animateToPage: (index, durationMs) => view?.animateToPage(index, durationMs),
    };
  }, []);
}
