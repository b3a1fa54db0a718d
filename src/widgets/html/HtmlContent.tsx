import RenderHTML, {
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleRecord,
} from '@native-html/render';
import { useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';

import { colors, font } from '@/constants/theme';

import { cleanAttributes, droppedTags, isAllowedLink } from './untrustedHtml';

export type HtmlContentProps = {
  /** HTML from outside the app: it is drawn as formatted text and nothing in it runs. */
  html: string;
  /** The width the content may take; pictures never grow wider. The window's by default. */
  width?: number;
};

// The parser's own list of ignored tags lets their text through after white space, so dropped
// elements are taken out of the tree here, once they are complete.
const visitors: DomVisitorCallbacks = {
  onElement: (element) => {
    const tag = element.name.toLowerCase();
    if (droppedTags.includes(tag)) detach(element);
    else cleanAttributes(tag, element.attribs);
  },
};

/** Takes a node out of its parent, keeping its former siblings linked to each other. */
function detach(node: Element): void {
  const { parent, prev, next } = node;
  if (prev) prev.next = next;
  if (next) next.prev = prev;
  if (parent) parent.children = parent.children.filter((child) => child !== node);
  node.parent = null;
  node.prev = null;
  node.next = null;
}

const fonts = ['Tajawal_400Regular', 'Tajawal_700Bold', 'Tajawal_900Black'];

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 12 },
  a: { color: colors.primary, textDecorationLine: 'underline' },
  b: { fontFamily: 'Tajawal_700Bold' },
  strong: { fontFamily: 'Tajawal_700Bold' },
  h1: { fontFamily: 'Tajawal_900Black', fontSize: 22 },
  h2: { fontFamily: 'Tajawal_900Black', fontSize: 19 },
  h3: { fontFamily: 'Tajawal_700Bold', fontSize: 17 },
  img: { alignSelf: 'center' },
};

const baseStyle = {
  ...font(400),
  fontSize: 15,
  lineHeight: 24,
  color: colors.subtitle,
  textAlign: 'right',
  writingDirection: 'rtl',
} as const;

/** Opens a link in the browser, dialler or mail app; any other address does nothing. */
function openLink(_event: unknown, href: string): void {
  if (isAllowedLink(href)) Linking.openURL(href).catch(() => undefined);
}

// The page is right to left, so a list's marker comes first, on the right; the space between it
// and the text is on the marker's left.
const listProps = {
  markerBoxStyle: { paddingLeft: 8 },
  markerTextStyle: { ...font(700), color: colors.subtitle },
};

const renderersProps = { a: { onPress: openLink }, ol: listProps, ul: listProps };

/** Formatted text from HTML that the app does not trust: paragraphs, links and pictures. */
export function HtmlContent({ html, width }: HtmlContentProps) {
  const window = useWindowDimensions();
  // Right to left as the app is: a list's row then starts, marker first, on the right.
  const source = useMemo(() => ({ html: `<div dir="rtl">${html}</div>` }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width ?? window.width}
      domVisitors={visitors}
      renderersProps={renderersProps}
      systemFonts={fonts}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      enableExperimentalMarginCollapsing
    />
  );
}
