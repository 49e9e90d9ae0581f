// The browser side of the back key, on a small history of the tab: entries of other pages
// ("before", "after") and of the app, whose states the module reads and writes.

jest.mock('./alertStore', () => ({ isAlertOpen: () => false }));
jest.mock('./log', () => ({ diagnostic: () => undefined }));
jest.mock('./sheetStack', () => ({ closeNewestSheet: () => false }));

type Entry = { page: 'before' | 'app' | 'after'; state: unknown };

function fakeTab(entries: Entry[], index: number) {
  const popstate: (() => void)[] = [];
  const tab = {
    entries,
    index,
    closed: false,
    /** The page the tab shows now. */
    get page() {
      return tab.entries[tab.index]?.page;
    },
  };
  const history = {
    get length() {
      return tab.entries.length;
    },
    get state() {
      return tab.entries[tab.index]?.state ?? null;
    },
    pushState(state: unknown) {
      tab.entries.splice(tab.index + 1, Infinity, { page: 'app', state });
      tab.index += 1;
    },
    replaceState(state: unknown) {
      tab.entries[tab.index] = { page: 'app', state };
    },
    go(delta: number) {
      const target = tab.index + delta;
      // Out of the history, the browser does nothing.
      if (target < 0 || target >= tab.entries.length) return;
      tab.index = target;
      if (tab.page === 'app') for (const listener of popstate) listener();
    },
    back() {
      history.go(-1);
    },
  };
  Object.assign(globalThis, {
    window: {
      history,
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'popstate') popstate.push(listener);
      },
      close: () => (tab.closed = true),
    },
    // The Escape key is listened for on the document.
    document: { addEventListener: () => undefined },
  });
  return { tab, history };
}

const original = { window: globalThis.window, document: globalThis.document };
afterEach(() => Object.assign(globalThis, original));

const app = (state: unknown = null): Entry => ({ page: 'app', state });

it.each<[string, Entry[], number, { page: string; closed: boolean }]>([
  [
    'a page before the app',
    [{ page: 'before', state: null }, app()],
    1,
    { page: 'before', closed: false },
  ],
  ['nothing before the app', [app()], 0, { page: 'app', closed: true }],
  [
    'nothing before the app, and a page after it the user came back from',
    [
      app({ hrAppIndex: 0 }),
      app({ hrBackGuard: true, hrAppIndex: 0 }),
      { page: 'after', state: null },
    ],
    1,
    { page: 'app', closed: true },
  ],
])('exiting with %s leaves for it or closes the window', (_l, entries, index, expected) => {
  const { tab, history } = fakeTab(entries, index);
  jest.isolateModules(() => {
    const { addBackListener, exitApp } =
      jest.requireActual<typeof import('./backKey.web')>('./backKey.web');
    const backKey = jest.fn(() => true);
    addBackListener(backKey);
    exitApp();
    expect({ page: tab.page, closed: tab.closed }).toEqual(expected);
    if (tab.page !== 'app') return;
    // A window that stays: the next Back is a back key again, and the guard goes back up.
    history.back();
    expect(backKey).toHaveBeenCalledTimes(1);
    expect(history.state).toMatchObject({ hrBackGuard: true });
  });
});
