import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

type AppBarHeaderProps = Parameters<typeof Appbar.Header>[0];

/** The toolkit's app bar as the page's banner, so assistive technology can jump to it. */
export function AppBarHeader(props: AppBarHeaderProps): ReactNode {
  return (
    <View role="banner">
      <Appbar.Header {...props} />
    </View>
  );
}

/** A screen's content below its app bar: the page's main landmark, filling what is left. */
export function MainContent({ children }: { children: ReactNode }): ReactNode {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
