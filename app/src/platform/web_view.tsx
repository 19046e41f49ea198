import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewModule } from './web_view.types';

export type { PageSource } from './web_view.types';

/**
 * The platform's web view, scripts enabled. The headers go with the first load only; what the
 * page loads after it (its scripts and styles) needs none.
 */
export const EmbeddedWebView: WebViewModule['EmbeddedWebView'] = ({ source, title }) => {
  return (
    <WebView
      source={source}
      javaScriptEnabled
      originWhitelist={['*']}
      accessibilityLabel={title}
      style={styles.page}
    />
  );
};

const styles = StyleSheet.create({ page: { flex: 1 } });
