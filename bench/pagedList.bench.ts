import { PagedList } from '../src/shell/mechanics/pagedList';
import type { BenchCase } from '../scripts/bench';

const PAGE_SIZE = 10;
const TOTAL_PAGES = 20;
const rows = (page: number) =>
  Array.from({ length: PAGE_SIZE }, (_, i) => ({ id: page * 100 + i, title: `Notifikasi ${i}` }));

// Replies arrive in reverse order of asking, the worst case for keeping page order.
function list() {
  return new PagedList(
    {
      fetchPage: async (_token, page) => {
        for (let i = page; i < TOTAL_PAGES; i++) await new Promise((r) => setImmediate(r));
        return {
          status: 200,
          display_message: '',
          data: { list: rows(page), total_page: TOTAL_PAGES },
        };
      },
    },
    { readSession: async () => ({ token: 't' }), alert: () => undefined },
  );
}

export const cases: BenchCase[] = [
  {
    name: `focus, then ${TOTAL_PAGES - 1} load-mores fired back to back`,
    run: async () => {
      const l = list();
      await l.focus();
      for (let p = 2; p <= TOTAL_PAGES; p++) l.handleLoadMore();
      while (l.getState().dataApi.length < PAGE_SIZE * TOTAL_PAGES)
        await new Promise((r) => setImmediate(r));
    },
    iterations: 200,
  },
];
