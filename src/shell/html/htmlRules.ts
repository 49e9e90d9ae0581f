// What backend HTML may do, kept apart from the renderer so that it loads with the first screen.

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
