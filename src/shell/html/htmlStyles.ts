import { Platform, processColor, type TextStyle, type ViewStyle } from 'react-native';

import { sizes } from '@/ui/theme';

// How backend HTML looks: a browser's defaults for the elements it uses, in the app's faces,
// and the few declarations of a `style` attribute that a phone's text can show.

/** What a run of text inherits from the elements around it. */
export interface TextContext {
  bold: boolean;
  italic: boolean;
  mono: boolean;
  /** Font size in points; `em` sizes are relative to it. */
  size: number;
  /** Colour, decoration, background and alignment as set so far. */
  look: TextStyle;
  /** The address of the link around the text, when it may be opened. */
  link?: string;
}

export const BASE_CONTEXT: TextContext = {
  bold: false,
  italic: false,
  mono: false,
  size: sizes.font,
  look: { color: '#000000' },
};

/** The colour links are drawn in (7:1 on white) when their HTML gives none. */
export const LINK_COLOR = '#245dc1';

const MONO = Platform.select({ ios: 'Courier', default: 'monospace' });

/** The face of a text: the app's PT Sans faces, the platform's fixed-width one for code. */
export function textStyleOf(context: TextContext): TextStyle {
  const { bold, italic, mono } = context;
  const face = mono ? MONO : bold ? 'PTSans-Bold' : italic ? 'PTSans-Italic' : 'PTSans-Regular';
  return {
    fontFamily: face,
    fontWeight: bold ? 'bold' : 'normal',
    // There is no bold italic face: the bold one is slanted.
    fontStyle: italic && face !== 'PTSans-Italic' ? 'italic' : 'normal',
    fontSize: context.size,
    ...context.look,
  };
}

const HEADING_SIZES: Record<string, [size: number, margin: number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

export const headingLevel = (name: string): number | undefined =>
  HEADING_SIZES[name] ? Number(name.slice(1)) : undefined;

/** The context inside an element, before its `style` attribute. */
function elementContext(name: string, context: TextContext): TextContext {
  switch (name) {
    case 'b':
    case 'strong':
    case 'th':
      return { ...context, bold: true };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
    case 'address':
      return { ...context, italic: true };
    case 'u':
    case 'ins':
      return withLook(context, { textDecorationLine: 'underline' });
    case 's':
    case 'strike':
    case 'del':
      return withLook(context, { textDecorationLine: 'line-through' });
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
    case 'pre':
      return { ...context, mono: true };
    case 'small':
    case 'sub':
    case 'sup':
      return { ...context, size: context.size * 0.83 };
    case 'big':
      return { ...context, size: context.size * 1.17 };
    case 'mark':
      return withLook(context, { backgroundColor: 'yellow', color: '#000000' });
    case 'center':
      return withLook(context, { textAlign: 'center' });
    default: {
      const heading = HEADING_SIZES[name];
      return heading ? { ...context, bold: true, size: context.size * heading[0] } : context;
    }
  }
}

const withLook = (context: TextContext, look: TextStyle): TextContext => ({
  ...context,
  look: { ...context.look, ...look },
});

/** The context of the text inside an element: its own look, then its `style` attribute's. */
export function contextOf(
  name: string,
  attribs: Record<string, string>,
  context: TextContext,
): TextContext {
  const own = elementContext(name, context);
  return attribs.style ? applyDeclarations(attribs.style, own) : own;
}

const validColor = (value: string): boolean => processColor(value) != null;

/** A CSS length in px, pt, em, rem or %, in points; undefined for anything else. */
function lengthOf(value: string, size: number): number | undefined {
  const match = /^(\d*\.?\d+)(px|pt|em|rem|%)$/.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]);
  const unit = match[2];
  if (unit === 'px') return n;
  if (unit === 'pt') return (n * 4) / 3;
  if (unit === 'em') return n * size;
  if (unit === 'rem') return n * sizes.font;
  return (n / 100) * size;
}

const ALIGNMENTS = new Set(['left', 'right', 'center', 'justify']);

/**
 * The declarations of a `style` attribute that text can show (colours, weight, slant,
 * decoration, alignment, size); others, and values a phone cannot draw, are passed over.
 */
export function applyDeclarations(style: string, context: TextContext): TextContext {
  let next = context;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim();
    const lower = value.toLowerCase();
    switch (property) {
      case 'color':
        if (validColor(value)) next = withLook(next, { color: value });
        break;
      case 'background-color':
        if (validColor(value)) next = withLook(next, { backgroundColor: value });
        break;
      case 'font-weight':
        if (/^(bold|bolder|[6-9]00)$/.test(lower)) next = { ...next, bold: true };
        else if (/^(normal|lighter|[1-5]00)$/.test(lower)) next = { ...next, bold: false };
        break;
      case 'font-style':
        if (lower === 'italic' || lower === 'oblique') next = { ...next, italic: true };
        else if (lower === 'normal') next = { ...next, italic: false };
        break;
      case 'text-decoration':
      case 'text-decoration-line': {
        const line = lower.includes('underline')
          ? lower.includes('line-through')
            ? 'underline line-through'
            : 'underline'
          : lower.includes('line-through')
            ? 'line-through'
            : lower.includes('none')
              ? 'none'
              : undefined;
        if (line) next = withLook(next, { textDecorationLine: line });
        break;
      }
      case 'text-align':
        if (ALIGNMENTS.has(lower)) next = withLook(next, { textAlign: lower as 'left' });
        break;
      case 'font-size': {
        const size = lengthOf(lower, next.size);
        if (size !== undefined && size > 0) next = { ...next, size };
        break;
      }
    }
  }
  return next;
}

/** The room around a block element, in the browser's default `em`s of its own text. */
export function blockStyleOf(name: string, size: number, nested: boolean): ViewStyle | undefined {
  const heading = HEADING_SIZES[name];
  if (heading) return { marginVertical: heading[1] * size };
  switch (name) {
    case 'p':
    case 'dl':
    case 'pre':
      return { marginVertical: size };
    case 'ul':
    case 'ol':
    case 'menu':
    case 'dir':
      // A list inside a list item has no room of its own above and below.
      return nested ? undefined : { marginVertical: size };
    case 'blockquote':
    case 'figure':
      return { marginVertical: size, marginHorizontal: 40 };
    case 'dd':
      return { marginLeft: 40 };
    case 'hr':
      return { marginVertical: size / 2, borderBottomWidth: 1, borderBottomColor: '#a5a5a5' };
    case 'tr':
      return { flexDirection: 'row' };
    case 'td':
    case 'th':
      return { flex: 1, padding: 1 };
    default:
      return undefined;
  }
}

const MARKERS = ['•', '◦', '▪'];

/** The marker of the index-th item (from 0) of a list at a depth (from 0). */
export function listMarker(
  ordered: boolean,
  index: number,
  depth: number,
  start: string | undefined,
): string {
  if (!ordered) return MARKERS[Math.min(depth, MARKERS.length - 1)]!;
  const first = Number.parseInt(start ?? '', 10);
  return `${(Number.isFinite(first) ? first : 1) + index}.`;
}
