// Amounts are typed the way the app shows money: "." groups thousands and "," starts the decimals
// ("Rp. 1.500.000"). Reading "15.000" as fifteen would file a claim a thousand times too small.

const PLAIN = /^\d+(,\d+)?$/;
const GROUPED = /^[1-9]\d{0,2}(\.\d{3})+(,\d+)?$/;

/**
 * The amount a typed text stands for: null when nothing is typed, undefined when the text is not
 * an amount (dots that do not group digits by three, letters, signs).
 */
export function readMoney(typed: string): number | null | undefined {
  const text = typed.trim();
  if (text === '') return null;
  if (!PLAIN.test(text) && !GROUPED.test(text)) return undefined;
  const value = Number(text.replace(/\./g, '').replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** A number's plain decimal text, never in exponent form: 15000 gives "15000", 12.5 "12.5". */
export function plainDecimal(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
