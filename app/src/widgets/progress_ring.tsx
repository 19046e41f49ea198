import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

const TURN_MS = 900;

export interface ProgressRingProps {
  size: number;
  /** Paper's indicator draws a tenth of its size; small and large rings here keep a fine line. */
  strokeWidth: number;
  color?: string;
  accessibilityLabel?: string;
}

/** An endless circular progress indicator with a stroke of a given width. */
export function ProgressRing({ size, strokeWidth, color, accessibilityLabel }: ProgressRingProps): ReactNode {
  const theme = useAppTheme();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const stroke = color ?? theme.colors.primary;
  return (
    <View role="progressbar" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: stroke,
          borderRightColor: 'transparent',
          borderBottomColor: 'transparent',
          transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
        }}
      />
    </View>
  );
}
