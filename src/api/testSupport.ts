// Test-only helpers of the reply schemas' tests.

/** Every request from here on is answered with an envelope of `status` around `data`. */
export function answer(data: unknown, status = 200): void {
  global.fetch = jest.fn(async () => ({
    text: async () => JSON.stringify({ status, display_message: 'OK', data }),
  })) as never;
}

/** A paged list's `data` holding one row. */
export const page = (row: unknown, total: unknown = 1) => ({ list: [row], total_page: total });
