import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

export interface SizeTransitionProps {
  /** A new value makes the next change of height animate; other changes take effect at once. */
  phase: string;
  durationMs: number;
  children: ReactNode;
}

/** Grows or shrinks to its content's new height when the phase changes, anchored at the top. */
export function SizeTransition({ phase, durationMs, children }: SizeTransitionProps): ReactNode {
  const height = useRef(new Animated.Value(0)).current;
  const last = useRef<{ height: number; phase: string } | null>(null);
  const [animating, setAnimating] = useState(false);

  const onLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.height;
    const before = last.current;
    last.current = { height: next, phase };
    if (!before || before.phase === phase || before.height === next) return;
    height.setValue(before.height);
    setAnimating(true);
    Animated.timing(height, {
      toValue: next,
      duration: durationMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(() => setAnimating(false));
  };

  return (
    <Animated.View style={animating ? { height, overflow: 'hidden' } : undefined}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}
