import type { ReactNode } from 'react';

/** An address to load and the extra headers of its first request; with a body, that request is a POST. */
export interface PageSource {
  uri: string;
  headers: Record<string, string>;
  method?: 'POST';
  body?: string;
}

/** What both variants of web_view export. */
export interface WebViewModule {
  /** A web page inside the app, its scripts enabled; `title` names it to screen readers. */
  EmbeddedWebView(props: { source: PageSource; title: string }): ReactNode;
}
