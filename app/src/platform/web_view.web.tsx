import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n, type AppLocalizations } from '../l10n';
import { framedDocument, unreachableDocument } from './framed_document';
import type { PageSource, WebViewModule } from './web_view.types';

export type { PageSource } from './web_view.types';

async function fetchFramed(
  { uri, headers, method, body }: PageSource,
  signal: AbortSignal,
  l10n: AppLocalizations,
): Promise<string> {
  try {
    const response = await fetch(uri, { method, headers, body, signal });
    return framedDocument(await response.text(), response.url || uri, response.headers);
  } catch {
    return unreachableDocument(l10n);
  }
}

/**
 * A frame cannot send a header with its first request, so the page is fetched with the headers
 * here and the frame shows that copy from a blob address of our own origin: no token ever goes
 * into an address. The copy keeps the page's own policy and reaches its relative addresses at the
 * page's origin (framed_document); a blob address, unlike srcdoc, also lets the page start its
 * worker from there. Scripts run; the frame can open no windows, submit no forms and move no
 * other page.
 */
export const EmbeddedWebView: WebViewModule['EmbeddedWebView'] = ({ source, title }) => {
  const [address, setAddress] = useState<string | null>(null);
  const l10n = useL10n();
  // One key for the whole request, so an equal source given anew loads nothing again.
  const request = JSON.stringify(source);

  useEffect(() => {
    const abort = new AbortController();
    let blobAddress: string | null = null;
    setAddress(null);
    void fetchFramed(JSON.parse(request) as PageSource, abort.signal, l10n).then((html) => {
      if (abort.signal.aborted) return;
      blobAddress = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
      setAddress(blobAddress);
    });
    return () => {
      abort.abort();
      if (blobAddress) URL.revokeObjectURL(blobAddress);
    };
  }, [request, l10n]);

  return (
    <View style={styles.page}>
      {address !== null && (
        <iframe
          title={title}
          src={address}
          // Same origin, so the page's module scripts and its worker load from there.
          sandbox="allow-scripts allow-same-origin"
          style={frameStyle}
        />
      )}
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
