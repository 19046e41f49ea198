import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** An address to load and the extra headers of its first request. */
export interface PageSource {
  uri: string;
  headers: Record<string, string>;
}

/**
 * The platform's web view, scripts enabled. The headers go with the first load only; what the
 * page loads after it (its scripts and styles) needs none.
 */
export function EmbeddedWebView({ source, title }: { source: PageSource; title: string }) {
  return (
    <WebView
      source={source}
      javaScriptEnabled
      originWhitelist={['*']}
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
