import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useDialogSemantics } from './dialog_semantics';
import { useEscapeKey } from './escape_key';
import { useFocusTrap } from './focus_trap';
import { useDialogWidth } from './readable_column';

/** Closes the modal; `undefined` means it was dismissed without a choice. */
export type CloseModal<T> = (value: T | undefined) => void;

export interface ModalResult<T> {
  /** Draws the open modal: place it once in the screen that opens it. */
  element: ReactNode;
  /**
   * Shows `render`'s content and resolves with the value it is closed with. `label` names the
   * modal for assistive technology where no heading in it does.
   */
  open: (render: (close: CloseModal<T>) => ReactNode, label?: string) => Promise<T | undefined>;
}

export interface ModalFrameProps {
  visible: boolean;
  onDismiss: () => void;
  label?: string;
  children: ReactNode;
}

/** The frame that draws a modal's content: a sheet, a dialog. */
export type ModalFrame = (props: ModalFrameProps) => ReactNode;

interface Shown<T> {
  render: (close: CloseModal<T>) => ReactNode;
  visible: boolean;
  label: string | undefined;
  // A fresh key per opening, so the content's own state starts anew each time.
  key: number;
}

/**
 * A modal that is awaited like a function call. The content stays drawn while the frame
 * animates out after closing; the promise is settled at once.
 */
export function useModalResult<T>(Frame: ModalFrame): ModalResult<T> {
  const [shown, setShown] = useState<Shown<T> | null>(null);
  const resolver = useRef<((value: T | undefined) => void) | null>(null);
  const openings = useRef(0);

  const close = useCallback<CloseModal<T>>((value) => {
    const resolve = resolver.current;
    if (!resolve) return;
    resolver.current = null;
    setShown((current) => current && { ...current, visible: false });
    resolve(value);
  }, []);

  const open = useCallback(
    (render: (close: CloseModal<T>) => ReactNode, label?: string) =>
      new Promise<T | undefined>((resolve) => {
        // Opening over an open modal dismisses the first one.
        resolver.current?.(undefined);
        resolver.current = resolve;
        openings.current += 1;
        setShown({ render, visible: true, label, key: openings.current });
      }),
    [],
  );

  // A screen that goes away while its modal is open gets "dismissed", never a promise left hanging.
  useEffect(() => () => resolver.current?.(undefined), []);

  const dismiss = useCallback(() => close(undefined), [close]);
  // Its own fragment, so the key never meets the keys of the screen's other modals.
  const element = (
    <>
      {shown ? (
        <Frame key={shown.key} visible={shown.visible} label={shown.label} onDismiss={dismiss}>
          {shown.render(close)}
        </Frame>
      ) : null}
    </>
  );
  return { element, open };
}

function DialogFrame({ visible, onDismiss, label, children }: ModalFrameProps): ReactNode {
  useEscapeKey(visible, onDismiss);
  const focusRoot = useFocusTrap(visible);
  useDialogSemantics(focusRoot, visible, label);
  const width = useDialogWidth();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={{ width, alignSelf: 'center' }}>
        <View ref={focusRoot}>{children}</View>
      </Dialog>
    </Portal>
  );
}

/** A dialog that is awaited: `open` resolves with the answer, or `undefined` when dismissed. */
export function useDialog<T>(): ModalResult<T> {
  return useModalResult<T>(DialogFrame);
}
