/**
 * Money text: thousands grouped with "." and a decimal part after ",", prefixed with "Rp. ".
 * A number with a fractional part has it after a comma; a text is taken as it is, with a
 * decimal comma if it has one, and a plain decimal text with a point ("150000.00", as
 * databases write decimals) is read like a number. Nothing gives empty text.
 */
export function formatRupiah(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const raw =
    typeof value === 'number' || /^-?\d+\.\d+$/.test(value)
      ? String(value).replace('.', ',')
      : value;
  // A minus sign is not a digit: it stays in front of the grouped amount.
  const sign = raw.startsWith('-') ? '-' : '';
  const text = raw.slice(sign.length);
  const comma = text.indexOf(',');
  const whole = comma < 0 ? text : text.slice(0, comma);
  const head = whole.slice(0, whole.length % 3);
  const groups = whole.slice(head.length).match(/.{3}/g) ?? [];
  let result = [head, ...groups].filter((part) => part !== '').join('.');
  if (comma >= 0) result += text.slice(comma);
  return result === '' ? '' : `Rp. ${sign}${result}`;
}
