import { StyleSheet, type ViewStyle } from 'react-native';

/** What a query of Testing Library gives, as far as this reads it. */
interface RenderedNode {
  readonly type: unknown;
  readonly props: { readonly style?: unknown };
  readonly parent: RenderedNode | null;
}

/** The background a cell shows: its own, or the first one of the views around it. */
export function rowTint(cell: RenderedNode): string | null {
  for (let node: RenderedNode | null = cell; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const color = StyleSheet.flatten(node.props.style as ViewStyle | undefined)?.backgroundColor;
    if (typeof color === 'string' && color !== 'transparent') return color;
  }
  return null;
}
