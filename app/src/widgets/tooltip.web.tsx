import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';

/** Paper's tooltip without the blank Tab stop its hover catcher adds in the browser. */
export function Tooltip(props: ComponentProps<typeof PaperTooltip>): ReactNode {
  const slot = useRef<View>(null);
  useEffect(() => {
    // The catcher wraps the control; the control itself keeps its place in the Tab order.
    const catcher = (slot.current as unknown as HTMLElement | null)?.firstElementChild;
    catcher?.setAttribute('tabindex', '-1');
  });
  return (
    <View ref={slot} style={styles.slot}>
      <PaperTooltip {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { display: 'contents' } });
