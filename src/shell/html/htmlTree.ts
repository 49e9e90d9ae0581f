import { Parser } from 'htmlparser2';

import { fontToSpan } from './htmlRules';

// Backend HTML as a small tree of our own, ready to be drawn: the font rule applied, what can
// never be shown left out, and white space collapsed as a browser would.

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

// Their content is code, page metadata or a control we do not draw: never shown as text.
const LEFT_OUT = new Set([
  'applet',
  'audio',
  'base',
  'button',
  'canvas',
  'embed',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'link',
  'math',
  'meta',
  'noscript',
  'object',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'video',
]);

/** Elements drawn as blocks of their own; any other element is a run of text. */
export const BLOCK_ELEMENTS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'img',
  'legend',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

export const isBlock = (node: HtmlNode): boolean =>
  node.kind === 'element' && BLOCK_ELEMENTS.has(node.name);

/** Reads backend HTML into a tree; never throws, whatever the text holds. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', name: '#root', attribs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Inside a left-out element everything is dropped until it closes.
  let leftOutDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (leftOutDepth > 0 || LEFT_OUT.has(name)) {
          leftOutDepth += 1;
          return;
        }
        const element: HtmlElement = {
          kind: 'element',
          name,
          attribs: { ...attribs },
          children: [],
        };
        fontToSpan(element);
        open[open.length - 1]!.children.push(element);
        open.push(element);
      },
      ontext(text) {
        if (leftOutDepth > 0) return;
        const children = open[open.length - 1]!.children;
        const last = children[children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else children.push({ kind: 'text', text });
      },
      onclosetag() {
        if (leftOutDepth > 0) leftOutDepth -= 1;
        else if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  collapseWhiteSpace(root.children);
  removeEmptyText(root.children);
  return root.children;
}

const SPACES = /[ \t\n\r\f]+/g;

/**
 * Collapses white space as a browser lays out normal text: runs become one space, none at the
 * start or end of a block or beside another, and none between blocks; `pre` keeps its own.
 */
function collapseWhiteSpace(nodes: HtmlNode[]): void {
  // The text node whose last character is the block's last space so far, and whether the text
  // drawn so far in this block ends in a space (true at its start).
  let trailing: HtmlText | undefined;
  let afterSpace = true;
  const endLine = () => {
    if (trailing) trailing.text = trailing.text.replace(/ $/, '');
    trailing = undefined;
    afterSpace = true;
  };
  const walk = (list: HtmlNode[]) => {
    for (const node of list) {
      if (node.kind === 'text') {
        let text = node.text.replace(SPACES, ' ');
        if (afterSpace) text = text.replace(/^ /, '');
        node.text = text;
        if (text.length > 0) {
          afterSpace = text.endsWith(' ');
          trailing = afterSpace ? node : undefined;
        }
      } else if (BLOCK_ELEMENTS.has(node.name)) {
        endLine();
        if (node.name === 'pre') dropFirstNewline(node);
        else collapseWhiteSpace(node.children);
      } else if (node.name === 'br') {
        endLine();
      } else {
        walk(node.children);
      }
    }
  };
  walk(nodes);
  endLine();
}

// As in a browser, a line break right after `<pre>` is not part of its text.
function dropFirstNewline(pre: HtmlElement): void {
  const first = pre.children[0];
  if (first?.kind === 'text') first.text = first.text.replace(/^\r?\n/, '');
}

function removeEmptyText(nodes: HtmlNode[]): void {
  for (let i = nodes.length - 1; i >= 0; i -= 1) {
    const node = nodes[i]!;
    if (node.kind === 'text' && node.text === '') nodes.splice(i, 1);
    else if (node.kind === 'element' && node.name !== 'pre') removeEmptyText(node.children);
  }
}
