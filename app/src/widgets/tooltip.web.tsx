import {
  cloneElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';

type TooltipProps = ComponentProps<typeof PaperTooltip>;
type PressableChild = ReactElement<{
  onPress?: (...args: unknown[]) => void;
  onHoverIn?: (...args: unknown[]) => void;
}>;

// Paper lets a tooltip linger after the pointer leaves: the one the pointer reaches next hides it.
let hideLastHovered: (() => void) | null = null;

/**
 * Paper's tooltip without the blank Tab stop its hover catcher adds in the browser, and hidden
 * once its control is pressed: in the browser it would otherwise stay up until the pointer
 * leaves, over whatever the press brought up (an error under a field). One tooltip shows at a time.
 */
export function Tooltip({ children, ...props }: TooltipProps): ReactNode {
  const slot = useRef<View>(null);
  // Paper keeps its shown state to itself: a new instance is a hidden one.
  const [instance, setInstance] = useState(0);
  const refocus = useRef(false);
  const hide = useCallback(() => setInstance((current) => current + 1), []);
  useEffect(
    () => () => {
      if (hideLastHovered === hide) hideLastHovered = null;
    },
    [hide],
  );

  useEffect(() => {
    const element = slot.current as unknown as HTMLElement | null;
    // The catcher wraps the control; the control itself keeps its place in the Tab order.
    const catcher = element?.firstElementChild;
    catcher?.setAttribute('tabindex', '-1');
    // Only a focus the new instance dropped comes back: one the press gave elsewhere (the field
    // "Escribir instrucción" opens) stays there.
    const dropped = document.activeElement === null || document.activeElement === document.body;
    if (refocus.current && dropped) {
      element?.querySelector<HTMLElement>('[tabindex="0"], button')?.focus({ preventScroll: true });
    }
    refocus.current = false;
  });

  const child = children as PressableChild;
  const pressed = cloneElement(child, {
    onPress: (...args: unknown[]) => {
      child.props.onPress?.(...args);
      const element = slot.current as unknown as HTMLElement | null;
      refocus.current = element?.contains(document.activeElement) ?? false;
      hide();
    },
    onHoverIn: (...args: unknown[]) => {
      child.props.onHoverIn?.(...args);
      if (hideLastHovered !== hide) hideLastHovered?.();
      hideLastHovered = hide;
    },
  });

  return (
    <View ref={slot} style={styles.slot}>
      <PaperTooltip key={instance} {...props}>
        {pressed}
      </PaperTooltip>
    </View>
  );
}

const styles = StyleSheet.create({ slot: { display: 'contents' } });
