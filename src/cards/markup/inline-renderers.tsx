import type { GestureResponderEvent, TextStyle } from 'react-native';
import { inAppPathOf, isOpenableAddress, isRefusedLink } from '../../actions/link-rules';
import type { MarkupNode } from '../../content/markup-node';
import type { MarkupRenderContext } from './markup-text';
import { spanTextStyle } from './style-attribute';

/** What an inline tag brings: its text style, and for links the colour it hands down and the press. */
export interface InlineLook {
  tagStyle?: TextStyle;
  linkColor?: TextStyle;
  onPress?: (event: GestureResponderEvent) => void;
  href?: string;
  /** Text after the element in place of the text that followed its closing tag. */
  trailing?: string;
}

const bold = (): InlineLook => ({ tagStyle: { fontWeight: 'bold' } });
const underline = (): InlineLook => ({ tagStyle: { textDecorationLine: 'underline' } });
const italic = (): InlineLook => ({ tagStyle: { fontStyle: 'italic' } });

export const INLINES: Readonly<
  Record<string, (node: MarkupNode, context: MarkupRenderContext) => InlineLook>
> = {
  b: bold,
  strong: bold,
  u: underline,
  ins: underline,
  i: italic,
  em: italic,
  a: (node, context) => {
    const linkColor = { color: context.colors.link };
    const target = node.attributes.href;
    if (target === undefined) return { tagStyle: linkColor, linkColor };
    // A link the app would refuse (a script, no address at all) is not a link: its text reads as the rest.
    if (isRefusedLink(target)) return {};
    const newWindow = node.attributes.target === '_blank';
    return {
      tagStyle: linkColor,
      linkColor,
      href: anchorTarget(target),
      onPress: (event) => {
        // The web build renders links as anchors: the app opens them, not the browser.
        event?.preventDefault?.();
        context.onLinkOpen?.(target, newWindow);
      },
    };
  },
  br: () => ({ trailing: '\n' }),
  span: (node) => ({ tagStyle: spanTextStyle(node.attributes.style) as TextStyle }),
};

/**
 * The address the web build's anchor carries (for the browser's own "open in new tab"): a route
 * path of the app or a complete address that runs no script; none for anything else, so that
 * the browser can never follow a script link from content. Presses go through the app either way.
 */
function anchorTarget(target: string): string | undefined {
  const address = target.trim();
  if (address.startsWith('/')) return inAppPathOf(address) === null ? undefined : address;
  return isOpenableAddress(address) ? address : undefined;
}
