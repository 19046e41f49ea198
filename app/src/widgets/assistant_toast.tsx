import { useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, I18nManager, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AssistantToast,
  currentToast,
  currentToastClearance,
  reportToastTop,
  subscribeToToast,
  type ToastAction,
} from '../state/assistant_toast';
import { useL10n } from '../l10n';
import { SWIPE_SURFACE } from '../platform/swipe_surface';
import { useAppTheme } from '../theme/app_theme';
import { Tooltip } from './tooltip';

// Clears a floating action button; the detail screen keeps it clear of its taller microphone.
const BOTTOM_GAP = 96;
const SIDE_GAP = 16;
// A drag this far, or this fast, towards the reading end throws the card away.
const SWIPE_SHARE = 0.4;
const SWIPE_SPEED = 0.5;

/** The drawn toast: the message in three lines at most, its action and its close button. */
function ToastBody({ message, action }: { message: string; action: ToastAction | null }): ReactNode {
  const theme = useAppTheme();
  const { dictation } = useL10n();
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  // Left to right in a left-to-right layout, the other way round in a right-to-left one.
  const towardsEnd = I18nManager.isRTL ? -1 : 1;

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dx * towardsEnd) * towardsEnd),
        onPanResponderRelease: (_e, g) => {
          const travelled = g.dx * towardsEnd;
          if (travelled > width.current * SWIPE_SHARE || g.vx * towardsEnd > SWIPE_SPEED) {
            Animated.timing(offset, {
              toValue: (width.current + SIDE_GAP) * towardsEnd,
              duration: 150,
              useNativeDriver: false,
            }).start(() => AssistantToast.dismiss());
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset, towardsEnd],
  );

  return (
    <Animated.View
      {...swipe.panHandlers}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      style={[
        styles.card,
        SWIPE_SURFACE,
        { backgroundColor: theme.colors.surfaceContainerHighest ?? theme.colors.surface },
        { transform: [{ translateX: offset }] },
      ]}
    >
      <Pressable
        testID="assistant-toast"
        accessibilityRole="alert"
        style={styles.pressable}
        onLongPress={AssistantToast._pause}
        // Pressable reports a release and a cancelled press (the finger slid away) alike.
        onPressOut={AssistantToast._resume}
      >
        <Text
          variant="bodyMedium"
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[styles.message, { color: theme.colors.onSurface }]}
        >
          {message}
        </Text>
      </Pressable>
      {action ? (
        <Button
          compact
          onPress={() => {
            AssistantToast.dismiss();
            action.onPress();
          }}
        >
          {action.label}
        </Button>
      ) : null}
      <Tooltip title={dictation.close}>
        <IconButton
          icon="close"
          size={20}
          accessibilityLabel={dictation.close}
          onPress={AssistantToast.dismiss}
        />
      </Tooltip>
    </Animated.View>
  );
}

/** The root overlay the toast is drawn in: place it once, above every screen and dialog. */
export function AssistantToastHost(): ReactNode {
  const entry = useSyncExternalStore(subscribeToToast, currentToast);
  const clearOf = useSyncExternalStore(subscribeToToast, currentToastClearance);
  const insets = useSafeAreaInsets();
  if (entry === null) return null;
  const bottom = Math.max(BOTTOM_GAP + insets.bottom, clearOf + SIDE_GAP);
  return (
    <View
      pointerEvents="box-none"
      onLayout={(event) => reportToastTop(bottom + event.nativeEvent.layout.height)}
      style={[
        styles.place,
        {
          left: SIDE_GAP + insets.left,
          right: SIDE_GAP + insets.right,
          bottom,
        },
      ]}
    >
      <ToastBody key={entry.id} message={entry.message} action={entry.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pressable: { flex: 1, paddingLeft: 16, paddingVertical: 12 },
  message: { flexShrink: 1 },
});
