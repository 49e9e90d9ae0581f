import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { openExternalUrl } from '@/platform/linking';
import { diagnostic } from '@/platform/log';
import { useColumnDimensions } from '@/ui/metrics';

import { openableHref, pictureSource } from './htmlRules';
import {
  BASE_CONTEXT,
  LINK_COLOR,
  blockStyleOf,
  contextOf,
  headingLevel,
  listMarker,
  textStyleOf,
  type TextContext,
} from './htmlStyles';
import { isBlock, parseHtml, type HtmlElement, type HtmlNode } from './htmlTree';

// The parser and these rules are only needed where backend HTML is shown, so this file is
// loaded on demand by HtmlContentView.

export interface HtmlRendererProps {
  html: string | null | undefined;
  baseStyle?: StyleProp<TextStyle>;
  contentWidth?: number;
}

export default function HtmlRenderer({ html, baseStyle, contentWidth }: HtmlRendererProps) {
  const { width } = useColumnDimensions();
  const nodes = useMemo(() => parseHtml(html ?? ''), [html]);
  const base = StyleSheet.flatten(baseStyle);
  const { fontSize, ...look } = base ?? {};
  const context: TextContext = {
    ...BASE_CONTEXT,
    size: typeof fontSize === 'number' ? fontSize : BASE_CONTEXT.size,
    look: { ...BASE_CONTEXT.look, ...look },
  };
  const draw: Drawing = { width: contentWidth ?? width, listDepth: 0 };
  return <View>{blocks(nodes, context, draw)}</View>;
}

interface Drawing {
  /** Room across for pictures. */
  width: number;
  /** How many lists the content is inside. */
  listDepth: number;
  /** Props of the texts of a heading. */
  textProps?: TextProps;
}

function openLink(address: string) {
  return (event?: GestureResponderEvent) => {
    // On the web the link is a real anchor: the app opens it, not the page.
    event?.preventDefault?.();
    openExternalUrl(address).catch((e: unknown) =>
      diagnostic(`opening a link failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
}

const containsBlock = (node: HtmlNode): boolean =>
  node.kind === 'element' && (isBlock(node) || node.children.some(containsBlock));

/** Draws a list of nodes: each run of inline nodes is one text, each block a view. */
function blocks(nodes: HtmlNode[], context: TextContext, draw: Drawing): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    if (run.length === 0) return;
    out.push(
      <Text
        key={out.length}
        selectable
        style={textStyleOf(context)}
        {...draw.textProps}
        {...(context.link ? linkProps(context.link) : null)}
      >
        {run.map((node, i) => inline(node, context, i))}
      </Text>,
    );
    run = [];
  };
  for (const node of nodes) {
    if (containsBlock(node)) {
      endRun();
      out.push(block(node as HtmlElement, context, draw, out.length));
    } else {
      run.push(node);
    }
  }
  endRun();
  return out;
}

function block(element: HtmlElement, outer: TextContext, draw: Drawing, key: number): ReactNode {
  const { name, attribs } = element;
  if (name === 'img') {
    const picture = <Picture key={key} attribs={attribs} width={draw.width} />;
    if (!outer.link) return picture;
    return (
      <Pressable
        key={key}
        accessibilityLabel={attribs.alt?.trim() || outer.link}
        {...linkProps(outer.link)}
      >
        {picture}
      </Pressable>
    );
  }
  const context = withLink(element, contextOf(name, attribs, outer));
  const { backgroundColor, ...look } = context.look;
  const inner = { ...context, look };
  const style = [blockStyleOf(name, context.size, draw.listDepth > 0), { backgroundColor }];
  if (name === 'ul' || name === 'ol' || name === 'menu' || name === 'dir')
    return (
      <View key={key} style={style}>
        {list(element, inner, { ...draw, listDepth: draw.listDepth + 1 })}
      </View>
    );
  const level = headingLevel(name);
  const textProps = level
    ? ({ accessibilityRole: 'header', 'aria-level': level } as TextProps)
    : draw.textProps;
  return (
    <View key={key} style={style}>
      {blocks(element.children, inner, { ...draw, textProps })}
    </View>
  );
}

function list(element: HtmlElement, context: TextContext, draw: Drawing): ReactNode[] {
  const ordered = element.name === 'ol';
  let index = 0;
  return element.children.map((child, key) => {
    if (child.kind !== 'element' || child.name !== 'li')
      return <Fragment key={key}>{blocks([child], context, draw)}</Fragment>;
    const marker = listMarker(ordered, index, draw.listDepth - 1, element.attribs.start);
    index += 1;
    const item = contextOf('li', child.attribs, context);
    return (
      <View key={key} style={styles.item}>
        <Text
          style={[textStyleOf(item), { width: item.size * 1.8 }]}
          // A bullet says nothing to a screen reader; a number does.
          aria-hidden={!ordered}
        >
          {marker}
        </Text>
        <View style={styles.itemBody}>{blocks(child.children, item, draw)}</View>
      </View>
    );
  });
}

function withLink(element: HtmlElement, context: TextContext): TextContext {
  if (element.name !== 'a') return context;
  const address = openableHref(element.attribs.href);
  // A link whose address may not be opened is plain text.
  if (!address) return { ...context, link: undefined };
  return {
    ...context,
    link: address,
    look: {
      textDecorationLine: 'underline',
      ...context.look,
      color: colorOf(element) ?? LINK_COLOR,
    },
  };
}

// A link takes the colour its own `style` gives it, not the text's around it.
const colorOf = (element: HtmlElement): TextStyle['color'] =>
  element.attribs.style ? contextOf('span', element.attribs, BASE_CONTEXT).look.color : undefined;

function inline(node: HtmlNode, outer: TextContext, key: number): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.name === 'br') return '\n';
  const context = withLink(node, contextOf(node.name, node.attribs, outer));
  const children = node.children.map((child, i) => inline(child, context, i));
  if (node.name === 'a' && context.link)
    return (
      <Text key={key} style={textStyleOf(context)} {...linkProps(context.link)}>
        {children}
      </Text>
    );
  return (
    <Text key={key} style={textStyleOf(context)}>
      {children}
    </Text>
  );
}

// In a browser a link is an anchor with its address (keyboard, "copy link"); the press handler
// keeps the page where it is and opens it through the app.
function linkProps(address: string) {
  return {
    accessibilityRole: 'link',
    onPress: openLink(address),
    ...(Platform.OS === 'web' ? { href: address } : null),
  } as const;
}

const pixels = (value: string | undefined): number | undefined => {
  const n = Number.parseFloat(value ?? '');
  return Number.isFinite(n) && n > 0 && !/%$/.test(value ?? '') ? n : undefined;
};

/** A picture, as wide as its HTML or the picture says, never wider than the content. */
function Picture({ attribs, width }: { attribs: Record<string, string>; width: number }) {
  const uri = pictureSource(attribs.src);
  const given = { width: pixels(attribs.width), height: pixels(attribs.height) };
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const known = given.width !== undefined && given.height !== undefined;
  useEffect(() => {
    if (!uri || known) return;
    let current = true;
    Image.getSize(
      uri,
      (w, h) => current && setNatural({ width: w, height: h }),
      () => diagnostic('a picture of the content could not be loaded'),
    );
    return () => {
      current = false;
    };
  }, [uri, known]);
  if (!uri) return null;
  const ratio = known
    ? given.height! / given.width!
    : natural
      ? natural.height / natural.width
      : undefined;
  const shown = Math.min(given.width ?? natural?.width ?? width, width);
  const alt = attribs.alt?.trim();
  return (
    <Image
      source={{ uri }}
      style={{ width: shown, height: ratio === undefined ? 0 : shown * ratio }}
      resizeMode="contain"
      accessible={Boolean(alt)}
      accessibilityLabel={alt || undefined}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});
