import type { ReactTestInstance } from 'react-test-renderer';

/** The texts a control shows, in reading order (the pieces of nested texts one by one). */
export function shownTexts(element: ReactTestInstance): string[] {
  return element
    .findAll((node) => (node.type as unknown) === 'Text')
    .flatMap((node) => node.children.filter((c): c is string => typeof c === 'string'))
    .map((text) => text.trim())
    .filter((text) => text !== '');
}

/**
 * A control's spoken name starts with the text it shows first and holds every other text it
 * shows, so that a user who says what they see reaches it (WCAG 2.5.3, label in name).
 */
export function expectLabelInName(element: ReactTestInstance) {
  const name = String(element.props.accessibilityLabel ?? element.props['aria-label'] ?? '');
  const texts = shownTexts(element);
  expect(texts.length).toBeGreaterThan(0);
  const lower = name.toLowerCase();
  expect({ name, starts: lower.startsWith(texts[0]!.toLowerCase()) }).toEqual({
    name,
    starts: true,
  });
  for (const text of texts) expect(lower).toContain(text.toLowerCase());
}
