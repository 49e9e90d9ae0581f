/** Splits a widget's own options (by key) from the props it passes on to its view. */
export function splitOptions<Options extends object, Rest extends object>(
  props: Options & Rest,
  keys: readonly (keyof Options)[],
): [Options, Rest] {
  const options: Record<PropertyKey, unknown> = {};
  const rest = { ...props } as Record<PropertyKey, unknown>;
  for (const key of keys) {
    if (key in rest) {
      options[key as PropertyKey] = rest[key as PropertyKey];
      delete rest[key as PropertyKey];
    }
  }
  return [options as Options, rest as Rest];
}
