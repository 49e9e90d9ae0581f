import sanitizeHtml from 'sanitize-html';

// What HR writes for the app's HTML views (messages, announcements, banners, information
// pages): the elements the app's renderer draws, links only of the schemes the app opens, and a
// `font` keeps only a plain colour, which the app turns into a style. Scripts, event handlers,
// frames, forms and other styles are dropped.

const COLOUR =
  /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/i;

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'hr',
    'div',
    'span',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'del',
    'ins',
    'sub',
    'sup',
    'small',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'blockquote',
    'pre',
    'code',
    'a',
    'font',
    'img',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
  ],
  allowedAttributes: {
    a: ['href'],
    font: ['color'],
    img: ['src', 'alt', 'width', 'height'],
    '*': ['style'],
  },
  allowedStyles: {
    '*': { color: [COLOUR], 'text-align': [/^(left|right|center|justify)$/] },
  },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['https', 'http'] },
  allowProtocolRelative: false,
  transformTags: {
    font: (tagName, attribs): sanitizeHtml.Tag => {
      const color = attribs.color?.trim();
      return { tagName, attribs: color && COLOUR.test(color) ? { color } : {} };
    },
  },
};

/** The HTML as the app may show it. */
export function sanitizeAppHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS).trim();
}

/** The text a reader sees, on one line: a message's summary in the inbox list. */
export function plainText(html: string, max = 140): string {
  // A block's end is a space between words.
  const spaced = html.replace(/<\/(p|div|li|h[1-6]|tr|td|th|blockquote)>|<br\s*\/?>/gi, ' ');
  const text = sanitizeHtml(spaced, { allowedTags: [], allowedAttributes: {} })
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
  // The app puts "..." after a summary itself.
  return text.length > max ? text.slice(0, max).trimEnd() : text;
}
