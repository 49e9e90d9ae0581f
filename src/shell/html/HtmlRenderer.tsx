import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { openExternalUrl } from '../../platform/linking';
import { diagnostic } from '../../platform/log';
import { useColumnDimensions } from '../../ui/metrics';

import { fontToSpan, openableHref } from './htmlRules';

// The HTML renderer and its parser are a large part of the app's code, and only content pages
// need them, so this file is loaded on demand by HtmlContentView.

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

export interface HtmlRendererProps {
  html: string | null | undefined;
  baseStyle?: StyleProp<TextStyle>;
  contentWidth?: number;
}

// The app's faces: the renderer only passes on font families it is told exist.
const SYSTEM_FONTS = ['PTSans-Regular', 'PTSans-Bold', 'PTSans-Italic'];
const BASE_FONT = { fontFamily: 'PTSans-Regular' };

export default function HtmlRenderer({ html, baseStyle, contentWidth }: HtmlRendererProps) {
  const { width } = useColumnDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width}
      domVisitors={domVisitors}
      defaultTextProps={defaultTextProps}
      renderersProps={renderersProps}
      baseStyle={{ ...BASE_FONT, ...StyleSheet.flatten(baseStyle) } as MixedStyleDeclaration}
      systemFonts={SYSTEM_FONTS}
    />
  );
}
