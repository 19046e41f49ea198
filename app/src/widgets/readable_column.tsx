import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The one layout rule for wide windows: every screen's content sits in a centred column of a
 * readable width, modals never grow wider than a form, and a floating button keeps to the
 * column's corner instead of the window's.
 */

/** Lists and tables read well up to this width; forms and single-column text up to the other. */
export const COLUMN_WIDTHS = { list: 960, form: 560 } as const;
export type ColumnKind = keyof typeof COLUMN_WIDTHS;

/** Dialogs and sheets are never wider than a form. */
export const MODAL_MAX_WIDTH = COLUMN_WIDTHS.form;
/** The toolkit's own margin around a dialog on a narrow screen. */
export const DIALOG_SIDE_MARGIN = 26;
/** A floating button's distance from the column's edges. */
export const FLOATING_MARGIN = 16;

/** From this width on a window counts as a desktop's: pointer and keyboard, no long press. */
export const WIDE_WINDOW_MIN = 840;

export function isWideWindow(windowWidth: number): boolean {
  return windowWidth >= WIDE_WINDOW_MIN;
}

/** How far the column's side stands from the window's side. */
export function columnInset(windowWidth: number, kind: ColumnKind): number {
  return Math.max(0, (windowWidth - COLUMN_WIDTHS[kind]) / 2);
}

/** A dialog's width: the window less its margins, at most `MODAL_MAX_WIDTH`. */
export function dialogWidth(windowWidth: number): number {
  return Math.max(0, Math.min(MODAL_MAX_WIDTH, windowWidth - 2 * DIALOG_SIDE_MARGIN));
}

/** The distance of a floating button from the window's right edge: the column's corner. */
export function floatingButtonRight(windowWidth: number, kind: ColumnKind, rightInset = 0): number {
  return Math.max(columnInset(windowWidth, kind), rightInset) + FLOATING_MARGIN;
}

/** A style that centres content (a scroll view's content, a form) in the column of its kind. */
export function columnStyle(kind: ColumnKind): ViewStyle {
  return kind === 'list' ? styles.list : styles.form;
}

export interface ReadableColumnProps {
  kind: ColumnKind;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A centred column of readable width; full width on a phone. */
export function ReadableColumn({ kind, style, children }: ReadableColumnProps): ReactNode {
  return <View style={[columnStyle(kind), style]}>{children}</View>;
}

/** Absolute placement of a floating button at the bottom corner of the column of its kind. */
export function useFloatingButtonPlacement(kind: ColumnKind): { right: number; bottom: number } {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return { right: floatingButtonRight(width, kind, insets.right), bottom: FLOATING_MARGIN + insets.bottom };
}

export function useWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** The width a dialog takes in the current window. */
export function useDialogWidth(): number {
  return dialogWidth(useWindowDimensions().width);
}

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: COLUMN_WIDTHS.list, alignSelf: 'center' },
  form: { width: '100%', maxWidth: COLUMN_WIDTHS.form, alignSelf: 'center' },
});
