import { useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useMenuArrowKeys } from './menu_keys';

type MenuProps = ComponentProps<typeof Menu>;

/**
 * Paper's Menu, mounted the first time it opens. Mounted closed, Paper's Menu runs its closing
 * step at once, which in the browser moves the focus to its anchor and scrolls the page there.
 */
export function DeferredMenu({ children, ...props }: MenuProps): ReactNode {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  useMenuArrowKeys(props.visible);
  // The same box Paper's Menu wraps its anchor in, so nothing moves when it takes over.
  if (!opened) return <View collapsable={false}>{props.anchor as ReactNode}</View>;
  return (
    <Menu {...props}>
      {/* Paper's entries are menu items; assistive technology wants the menu around them. */}
      <View role="menu">{children}</View>
    </Menu>
  );
}
