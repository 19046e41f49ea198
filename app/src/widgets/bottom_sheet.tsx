/*
 * Draws a modal panel that rises from the bottom edge and, through a hook, can be awaited for a
 * value. Two animated offsets, one for the entrance and one for the finger, are added into a
 * single vertical translation, so neither overwrites the other. The overlay, Escape and a long or
 * fast enough drag all end in the same `onDismiss`. Whether the sheet is shown is the caller's
 * state: it comes in as `visible` and is not kept here.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../l10n';
import { useAppTheme } from '../theme/app_theme';
import { useDialogSemantics } from './dialog_semantics';
import { useEscapeKey } from './escape_key';
import { useFocusTrap } from './focus_trap';
import { useKeyboardHeight } from './keyboard_height';
import { MODAL_MAX_WIDTH } from './readable_column';
import { useModalResult, type ModalFrameProps, type ModalResult } from './modal_result';

// A drag past this distance, or released faster than this (points per ms), closes the sheet.
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 0.8;
const ENTER_OFFSET = 48;
const ENTER_DURATION = 220;

/** A modal sheet at the bottom of the screen: tapping outside, dragging it down or going back dismisses it. */
export function BottomSheet({ visible, onDismiss, label, children }: ModalFrameProps): ReactNode {
  const theme = useAppTheme();
  const { common } = useL10n();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // Held in refs so that a render neither restarts nor replaces a running offset. The entrance
  // begins at 48, which gives the first opening a distance to travel up to 0.
  const enter = useRef(new Animated.Value(ENTER_OFFSET)).current;
  const drag = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(enter, {
      toValue: visible ? 0 : ENTER_OFFSET,
      duration: ENTER_DURATION,
      useNativeDriver: true,
    }).start();
  }, [enter, visible]);

  // A stable `onDismiss` keeps one responder, and the gesture it is tracking, across renders; a
  // new function builds a new responder.
  const pan = useMemo(() => {
    const settle = (): void => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
    return PanResponder.create({
      // Only a clear downward drag takes over, so taps and sideways scrolls inside still work.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // An upward drag of 30 gives `dy` -30, clamped to 0, so the sheet cannot be pulled off the
      // bottom edge.
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // Either limit is enough: 100 points at 0.2 closes, and so does 40 points at 0.9, while 40
        // at 0.2 springs back to 0.
        if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, onDismiss]);

  useEscapeKey(visible, onDismiss);
  // The focus trap creates the ref and the dialog semantics reuse it, so both act on the one view
  // that wraps the handle and the content.
  const focusRoot = useFocusTrap(visible);
  useDialogSemantics(focusRoot, visible, label);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={common.close}
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: theme.colors.surfaceContainerLow,
            paddingBottom: insets.bottom + keyboardHeight,
            transform: [{ translateY: Animated.add(enter, drag) }],
          },
        ]}
      >
        <View ref={focusRoot} {...pan.panHandlers}>
          <View style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          </View>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

/** A bottom sheet that is awaited: `open` resolves with the value the content closes it with. */
export function useBottomSheet<T>(): ModalResult<T> {
  return useModalResult<T>(BottomSheet);
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    width: '100%',
    maxWidth: MODAL_MAX_WIDTH,
    alignSelf: 'center',
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
