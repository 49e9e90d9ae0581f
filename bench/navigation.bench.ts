/*
 * Measures route resolution against one deep navigation state, built once at load and shared by
 * every iteration, and the formatting of a fixed amount, both exported as cases for the bench
 * runner.
 */
import { formatRupiah } from '../src/ui/format/formatRupiah';
import { resolveRoute, type NavState } from '../src/shell/navigation/resolveRoute';
import { allScreens } from '../src/shell/navigation/routes';
import type { BenchCase } from '../scripts/bench';

// A deep state: signed in, leave history open above the entitlement, inbox open in its tab.
let state = resolveRoute(undefined, 'Auth') as NavState;
for (const name of ['Dashboard', 'Pesan', 'PesanDetail', 'Dashboard', 'RiwayatJatahCuti']) {
  state = resolveRoute(state, name) ?? state;
}
const names = allScreens().map((s) => s.name);

export const cases: BenchCase[] = [
  {
    name: `resolve every route name (${names.length}) from a deep state`,
    // The results are dropped, so `state` stays put and each iteration repeats the same work.
    run: () => {
      for (const name of names) resolveRoute(state, name);
    },
    iterations: 2_000,
  },
  {
    name: 'formatRupiah of a seven-digit amount',
    run: () => formatRupiah(1500000),
    iterations: 200_000,
  },
];
