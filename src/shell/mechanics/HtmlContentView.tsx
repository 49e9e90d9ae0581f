import { useMemo } from 'react';
import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { openExternalUrl } from '../../platform/linking';
import { diagnostic } from '../../platform/log';

// Schemes a link from backend HTML may hand to the platform; any other (javascript:, intent:,
// file:, data: ...) is ignored, as backend text is not trusted to start apps or run code.
const OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'];

/** The link's address if its scheme may be opened, else undefined. */
export function openableHref(href: string | null | undefined): string | undefined {
  const address = href?.trim();
  const scheme = address?.match(/^([a-z][a-z0-9+.-]*):/i)?.[1]?.toLowerCase();
  return address && scheme && OPENABLE_SCHEMES.includes(scheme) ? address : undefined;
}

interface DomElement {
  name: string;
  attribs: Record<string, string>;
}

/** Each `font` becomes a `span` whose only attribute is its colour as a style. */
export function fontToSpan(element: DomElement): void {
  if (element.name !== 'font') return;
  const color = element.attribs.color;
  element.name = 'span';
  element.attribs = color === undefined ? {} : { style: `color:${color};` };
}

const domVisitors = { onElement: fontToSpan };
const defaultTextProps = { selectable: true };

function onLinkPress(_event: unknown, href: string) {
  const address = openableHref(href);
  if (!address) {
    diagnostic('link ignored: scheme not allowed');
    return;
  }
  openExternalUrl(address).catch((e: unknown) =>
    diagnostic(`opening a link failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}
const renderersProps = { a: { onPress: onLinkPress } };

export interface HtmlContentViewProps {
  /** HTML text from the backend. */
  html: string | null | undefined;
  /** Text style of the whole content. */
  baseStyle?: StyleProp<TextStyle>;
  /** Width available to the content (the window's by default). */
  contentWidth?: number;
}

/** Shows a text of backend HTML: selectable, with its links handed to the platform. */
export function HtmlContentView({ html, baseStyle, contentWidth }: HtmlContentViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width}
      domVisitors={domVisitors}
      defaultTextProps={defaultTextProps}
      renderersProps={renderersProps}
      baseStyle={baseStyle as MixedStyleDeclaration | undefined}
    />
  );
}
