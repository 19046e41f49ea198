import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { AttachablePageController } from '../state/page_controller';

/** The toolkit's ease-in-out curve. */
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface PageViewProps {
  controller: AttachablePageController;
  /** Every page, in order; only the shown page (and, while turning, its neighbour) is mounted. */
  pages: readonly ReactNode[];
  /** Told when another page becomes the current one: half-way through a turn. */
  onPageChanged: (index: number) => void;
  /** The page shown first; 0 unless given. */
  initialPage?: number;
}

/**
 * Pages side by side that the user cannot swipe. A page that leaves the view is unmounted, so
 * it starts afresh from what its owner holds when it comes back.
 */
export function PageView({ controller, pages, onPageChanged, initialPage = 0 }: PageViewProps): ReactNode {
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(initialPage)).current;
  const [mounted, setMounted] = useState<readonly [number, number]>([initialPage, initialPage]);
  const [target, setTarget] = useState(initialPage);
  const at = useRef(initialPage);
  const current = useRef(initialPage);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      at.current = value;
      const nearest = Math.round(value);
      if (nearest === current.current) return;
      current.current = nearest;
      onChanged.current(nearest);
    });
    return () => position.removeListener(id);
  }, [position]);

  useEffect(() => {
    controller.attach({
      animateToPage: (index, durationMs) => {
        setTarget(index);
        setMounted([Math.min(Math.floor(at.current), index), Math.max(Math.ceil(at.current), index)]);
        Animated.timing(position, {
          toValue: index,
          duration: durationMs,
          easing: EASE_IN_OUT,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) setMounted([index, index]);
        });
      },
    });
    return () => controller.attach(null);
  }, [controller, position]);

  return (
    <View style={styles.view} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {pages.map((page, index) =>
        index < mounted[0] || index > mounted[1] ? null : (
          <Animated.View
            key={index}
            // Only the page the view is turning to is read out; the other is passing through.
            aria-hidden={index !== target}
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateX: Animated.multiply(Animated.subtract(index, position), width) }] },
            ]}
          >
            {page}
          </Animated.View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, overflow: 'hidden' } });
