/** A count from the backend as drawn: nothing for an absent value. */
export const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** "Cicilan ke" figure: "0" before the instalments paid (5 gives 05, 12 gives 012). */
export const paidFigure = (lunas: string | number | null | undefined): string => `0${shown(lunas)}`;

/** The most boxes a plan is drawn with; a longer period from the backend is cut there. */
export const MAX_INSTALMENTS = 600;

/** The loan period read as a whole number; one that is not a number has no instalments. */
export function instalmentCount(lama: string | number | null | undefined): number {
  const count = typeof lama === 'number' ? Math.trunc(lama) : parseInt(shown(lama), 10);
  if (!Number.isFinite(count) || count <= 0) return 0;
  return Math.min(count, MAX_INSTALMENTS);
}

export interface Instalment {
  number: number;
  paid: boolean;
}

/** Instalments 1 to N; instalment i is paid when i is at most the number paid. */
export function instalments(
  lama: string | number | null | undefined,
  lunas: string | number | null | undefined,
): Instalment[] {
  const paid = Number(lunas);
  return Array.from({ length: instalmentCount(lama) }, (_, i) => ({
    number: i + 1,
    paid: i + 1 <= paid,
  }));
}
