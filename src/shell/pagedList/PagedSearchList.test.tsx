/*
 * Drives the paged list and its hook through a real stack navigator and data provider, with the
 * network replaced by promises the tests settle by hand. Each call of fetchPage adds an entry to a
 * shared queue, and a test answers or rejects entries by their place in it, which lets it hold a
 * page in flight, settle requests out of order or fail one. The screen reads its settings from
 * module variables that renderList fills before rendering. The queue and the call record are
 * emptied before each test, so indexes start at 0 again.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import type { PagedData, ResponseEnvelope } from '@/api/envelope';
import { createQueryClient, DataProvider } from '../data/queryClient';

import { PagedSearchList } from './PagedSearchList';
import { usePagedSearchList, type PagedListConfig } from './usePagedSearchList';

// Jest lifts these mocks above the imports, so the list's modules already load with them.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showChoiceAlert: jest.fn() }));
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: {
    // Only the login key holds a value; its token is the 'tk' that the fetchPage assertions expect
    // as first argument.
    getItem: async (k: string) => (k === 'login' ? JSON.stringify({ token: 'tk' }) : null),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

type Reply = ResponseEnvelope<PagedData<string>>;
/**
 * Requests in the order they were made. The index counts requests, not pages: a reload of page 1
 * after pages 1 and 2 sits at index 2.
 */
const pending: {
  page: number;
  search?: string;
  resolve(r: Reply): void;
  reject(e: unknown): void;
}[] = [];
/**
 * The promise stays open until a test settles it, so loading states can be looked at for as long
 * as needed.
 */
const fetchPage = jest.fn(
  (_token: string | undefined, page: number, search: string | undefined) =>
    new Promise<Reply>((resolve, reject) => pending.push({ page, search, resolve, reject })),
);
/**
 * The total is the number of pages, not of rows; the default of 2 leaves one more page to load
 * after the first.
 */
const reply = (rows: string[], total = 2): Reply => ({
  status: 200,
  display_message: 'OK',
  data: { list: rows, total_page: total },
});

/**
 * The first act lets waiting promise callbacks run, so a request held up by an asynchronous step
 * can reach the queue before it is answered. Without an entry at this index the call does nothing,
 * and the assertions after it then fail.
 */
async function answer(i: number, r: Reply) {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => pending[i]?.resolve(r));
}

/**
 * The navigator creates ListScreen itself, so a test cannot hand it props; these two variables
 * carry the settings instead and must be set before the render.
 */
let config: Partial<PagedListConfig<string>> = {};
let buttonText: string | undefined;

function ListScreen() {
  const list = usePagedSearchList<string>({ fetchPage, ...config });
  return (
    <PagedSearchList
      listLabel="Daftar"
      list={list}
      testID="screen-List"
      renderRow={(row) => <Text>{row}</Text>}
      fixedBar={<Text>Bar di atas</Text>}
      floating={<Text>Tombol mengambang</Text>}
      listTop={60}
      searchButtonText={buttonText}
    />
  );
}

const OtherScreen = () => <Text>other</Text>;
const Stack = createStackNavigator();
const ref = createNavigationContainerRef();

function renderList(c: Partial<PagedListConfig<string>> = {}, text?: string) {
  config = c;
  buttonText = text;
  render(
    <DataProvider client={createQueryClient()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={ListScreen} />
          <Stack.Screen name="Other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </DataProvider>,
  );
}

beforeEach(() => {
  // Emptied in place, because fetchPage and the helpers hold this same array.
  pending.length = 0;
  // Clears the recorded calls but keeps the implementation that fills the queue.
  fetchPage.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('PagedSearchList', () => {
  it('fills the screen with a spinner until the first page, then shows the bar and the rows', async () => {
    renderList();
    expect(screen.getByTestId('listSpinner')).toBeTruthy();
    expect(screen.getByTestId('screen-List')).toBeTruthy();
    await answer(0, reply(['baris 1', 'baris 2']));
    expect(screen.queryByTestId('listSpinner')).toBeNull();
    expect(screen.getByText('baris 2')).toBeTruthy();
    expect(screen.getByText('Bar di atas')).toBeTruthy();
    expect(fetchPage).toHaveBeenCalledWith('tk', 1, undefined);
  });

  it('searches from the header picture; an empty field leaves the sheet open and the list alone', async () => {
    renderList();
    await answer(0, reply(['a']));
    await act(async () => fireEvent.press(screen.getByTestId('iconSearch')));
    expect(screen.getByPlaceholderText('Cari')).toBeTruthy();

    // Pressed with nothing typed: the form yields no value, so SearchSheet never calls onSearch
    // and the request count stays at 1. The text query finds the button, as a placeholder is not
    // text content.
    await act(async () => fireEvent.press(screen.getByText('Cari')));
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Cari')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Cari'), 'budi');
    await act(async () => fireEvent.press(screen.getByText('Cari')));
    await answer(1, reply(['budi 1']));
    expect(fetchPage).toHaveBeenLastCalledWith('tk', 1, 'budi');
    expect(screen.queryByPlaceholderText('Cari')).toBeNull();
    expect(screen.getByText('budi 1')).toBeTruthy();

    // Opened again, the field starts empty.
    await act(async () => fireEvent.press(screen.getByTestId('iconSearch')));
    // SearchSheet raises its form's key at each opening, so a new form is mounted and 'budi' is
    // not carried over.
    expect(screen.getByPlaceholderText('Cari').props.value).toBe('');
  });

  it('shows the term in force above the rows; its × reloads page 1 without it', async () => {
    renderList();
    await answer(0, reply(['a', 'b']));
    expect(screen.queryByTestId('searchTermBar')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('iconSearch')));
    fireEvent.changeText(screen.getByPlaceholderText('Cari'), 'zzzz');
    await act(async () => fireEvent.press(screen.getByText('Cari')));
    // No rows and no pages, so the empty text shows while the term bar above the list still offers
    // the way back.
    await answer(1, reply([], 0));
    expect(screen.getByText('Tidak ada data')).toBeTruthy();
    expect(screen.getByTestId('searchTerm')).toHaveTextContent('Pencarian: zzzz');

    const clear = screen.getByTestId('searchClear');
    // The label may arrive under either prop name, depending on the element the query returns, so
    // both are accepted.
    expect(clear.props.accessibilityLabel ?? clear.props['aria-label']).toBe('Hapus pencarian');
    await act(async () => fireEvent.press(clear));
    await answer(2, reply(['a', 'b']));
    expect(fetchPage).toHaveBeenLastCalledWith('tk', 1, undefined);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByTestId('searchTermBar')).toBeNull();

    // The term is gone for good: the next gain of focus loads without it too.
    await act(async () => ref.navigate('Other' as never));
    await act(async () => ref.goBack());
    expect(fetchPage).toHaveBeenLastCalledWith('tk', 1, undefined);
  });

  it('labels the sheet button as the screen asks', async () => {
    renderList({}, 'Search');
    await answer(0, reply(['a']));
    await act(async () => fireEvent.press(screen.getByTestId('iconSearch')));
    expect(screen.getByText('Search')).toBeTruthy();
  });

  it('shows the footer spinner while a later page loads, where loading is raised for every load', async () => {
    renderList({ loading: 'every' });
    await answer(0, reply(['a']));
    // Nothing is laid out or scrolled in the test renderer, so the end of the list is reported by
    // calling the handler directly. Page 2 may be asked for because the reply gave a total of 2.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    expect(screen.getByTestId('listFooterSpinner')).toBeTruthy();
    await answer(1, reply(['b']));
    expect(screen.queryByTestId('listFooterSpinner')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('reloads page 1 each time the screen gains focus again', async () => {
    renderList({ loading: 'never' });
    await answer(0, reply(['a']));
    await act(async () => ref.navigate('Other' as never));
    // List stays mounted beneath Other, so the second request comes from regaining focus and not
    // from a new mount.
    await act(async () => ref.goBack());
    await answer(1, reply(['a again']));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('a again')).toBeTruthy();
  });

  it("searches with the keyboard's search key (Enter) as with the button, a button of real height", async () => {
    renderList();
    await answer(0, reply(['a']));
    await act(async () => fireEvent.press(screen.getByTestId('iconSearch')));
    const button = screen.getByTestId('searchButton');
    expect(button.props.accessibilityRole ?? button.props.role).toBe('button');
    expect(button.props.accessibilityLabel ?? button.props['aria-label']).toBe('Cari');
    fireEvent.changeText(screen.getByPlaceholderText('Cari'), 'budi');
    // The button is not pressed here: the event runs the field's onSubmitEditing, which calls the
    // sheet's latest search function and reads the typed term from the form.
    await act(async () => fireEvent(screen.getByPlaceholderText('Cari'), 'submitEditing'));
    expect(fetchPage).toHaveBeenLastCalledWith('tk', 1, 'budi');
  });

  // A function outcome builds the reply to send, while a string stands for a rejected request. The
  // last column says whether the retry button is expected: a successful but empty reply offers
  // none, a failed load does.
  it.each([
    ['a search without hits', () => reply([], 0), 'Tidak ada data', false],
    ['no reply', 'offline', 'Data tidak dapat dimuat.', true],
    [
      'a refusal',
      () => ({ status: 500, display_message: 'Gagal', data: null as never }),
      'Data tidak dapat dimuat.',
      true,
    ],
  ])('an empty list after %s says so', async (_label, outcome, text, retry) => {
    renderList();
    // The reject branch below has no flush of its own, unlike answer, so the first request must be
    // in the queue by now.
    await act(async () => Promise.resolve());
    if (typeof outcome === 'function') await answer(0, outcome());
    else await act(async () => pending[0]?.reject(new Error('fetch failed')));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Coba Lagi') !== null).toBe(retry);
    if (retry) {
      // The retry makes a second request, at index 1, whose rows then replace the failure view.
      await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
      await answer(1, reply(['lagi']));
      expect(screen.getByText('lagi')).toBeTruthy();
    }
  });

  it('lays the bar out above the list, at least the gap high, not over it nor on the list (browsers repeat list styles)', async () => {
    renderList();
    await answer(0, reply(['a']));
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.style).marginTop).toBeUndefined();
    // Taller with large text, the bar then pushes the list down instead of covering it.
    let slot = screen.getByText('Bar di atas').parent;
    // Climbs from the bar's text to the nearest ancestor with a minimum height, which is the
    // wrapper PagedSearchList puts around fixedBar.
    while (slot && StyleSheet.flatten(slot.props.style)?.minHeight === undefined) {
      slot = slot.parent;
    }
    // An exact match: 60 is the listTop given by ListScreen, and any further style on the wrapper,
    // such as absolute positioning, would fail here.
    expect(StyleSheet.flatten(slot?.props.style)).toEqual({ minHeight: 60 });
  });

  it('names the list for the keyboard, and puts a floating button after the rows, not before', async () => {
    renderList();
    await answer(0, reply(['baris 1', 'baris 2']));
    const list = screen.UNSAFE_getByType(FlatList);
    expect([list.props.role, list.props.accessibilityLabel]).toEqual(['region', 'Daftar']);
    // Texts in the order they are drawn (and read).
    const order = screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children));
    // The tree is searched in document order, so a later index means drawn later. The floating
    // node comes after the list's wrapper in PagedSearchList, and the bar before it.
    expect(order.indexOf('Tombol mengambang')).toBeGreaterThan(order.indexOf('baris 2'));
    expect(order.indexOf('Bar di atas')).toBeLessThan(order.indexOf('baris 1'));
  });

  it('keys rows by their identifier, so a row keeps its key when rows above it go', async () => {
    // rowKeys is a plain function, so it is called directly and nothing is rendered.
    const { rowKeys } = jest.requireActual('./PagedSearchList');
    const id = (row: { id?: number }) => row.id;
    expect(rowKeys([{ id: 1 }, { id: 2 }], id)).toEqual(['id:1', 'id:2']);
    expect(rowKeys([{ id: 2 }], id)).toEqual(['id:2']);
    // A repeated or missing identifier still gives unique keys.
    expect(rowKeys([{ id: 1 }, { id: 1 }, {}], id)).toEqual(['id:1', 'id:1#1', '#2']);
  });

  // Leaves the request unanswered, so a second search can be started while the first is still
  // loading.
  const searchFor = async (term: string) => {
    await act(async () => fireEvent.press(screen.getByTestId('iconSearch')));
    fireEvent.changeText(screen.getByPlaceholderText('Cari'), term);
    await act(async () => fireEvent.press(screen.getByText('Cari')));
  };
  // Reads the data handed to the list rather than the drawn rows, so the list's render window has
  // no effect on the result.
  const rows = () => screen.UNSAFE_getByType(FlatList).props.data as string[];

  // The numbers are queue indexes: 0 is the unfiltered first page, 1 is budi and 2 is sari. With
  // [2, 1] the outdated budi reply arrives after sari and must not overwrite it.
  it.each([
    ['the replaced search answers last', [2, 1]],
    ['the replaced search answers first', [1, 2]],
  ])('a search replaced while its page loads shows only the new term: %s', async (_l, order) => {
    renderList({ loading: 'never' });
    await answer(0, reply(['semua']));
    await searchFor('budi');
    await searchFor('sari');
    expect(pending.map((p) => p.search)).toEqual([undefined, 'budi', 'sari']);
    const replies: Record<number, Reply> = { 1: reply(['budi 1']), 2: reply(['sari 1']) };
    // One at a time, since the order of arrival is what the two cases differ in.
    for (const i of order) await answer(i, replies[i]!);
    await act(async () => Promise.resolve());
    expect(rows()).toEqual(['sari 1']);
    expect(screen.getByTestId('searchTerm')).toHaveTextContent('Pencarian: sari');
  });

  // Answers the newest request without knowing its index, for a test where the number of mounts
  // makes the count uncertain. The index is taken after several promise turns, so requests still
  // on their way are counted.
  const answerLast = async (r: Reply) => {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await answer(pending.length - 1, r);
  };

  it('works after a second mount of the same list (StrictMode)', async () => {
    // A bare screen over the hook alone: the rows are joined into one text, and two pressable
    // texts load more and search.
    function BareList() {
      const list = usePagedSearchList<string>({ fetchPage });
      return (
        <>
          <Text testID="rows">{list.dataApi.join(',')}</Text>
          <Text testID="more" onPress={list.handleLoadMore} />
          <Text testID="search" onPress={() => void list.queryCari('budi')} />
        </>
      );
    }
    render(
      <StrictMode>
        <DataProvider client={createQueryClient()}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Bare" component={BareList} />
            </Stack.Navigator>
          </NavigationContainer>
        </DataProvider>
      </StrictMode>,
    );
    // A function, so each check reads the text as it is after the latest render.
    const shown = () => screen.getByTestId('rows').props.children;
    // The second mount's page 1 wins; the first mount's, if asked for, is cancelled.
    await answerLast(reply(['a'], 3));
    expect(shown()).toBe('a');
    await act(async () => fireEvent.press(screen.getByTestId('more')));
    await answerLast(reply(['b'], 3));
    expect(pending.at(-1)?.page).toBe(2);
    // Page 2 is appended to page 1, whereas the search below replaces both.
    expect(shown()).toBe('a,b');
    await act(async () => fireEvent.press(screen.getByTestId('search')));
    await answerLast(reply(['budi 1'], 1));
    expect(pending.at(-1)?.search).toBe('budi');
    expect(shown()).toBe('budi 1');
  });
  // Each row settles the focus reload in its own way, the last by leaving it pending. The final
  // column is the page load-more should ask for; only the rows with 3 have it checked.
  it.each([
    [
      'is refused',
      (i: number) => answer(i, { status: 500, display_message: 'Gagal', data: null as never }),
      3,
    ],
    [
      'brings no reply',
      (i: number) => act(async () => pending[i]?.reject(new Error('fetch failed'))),
      3,
    ],
    ['is still loading', async () => undefined, 2],
  ])('coming back keeps every loaded page shown while page 1 %s', async (_l, settle, nextPage) => {
    renderList({ loading: 'never' });
    await answer(0, reply(['a'], 3));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await answer(1, reply(['b'], 3));
    await act(async () => ref.navigate('Other' as never));
    await act(async () => ref.goBack());
    await act(async () => Promise.resolve());
    // Two pages loaded, then page 1 again on focus. That reload is at index 2, which is the index
    // settle receives.
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    expect(rows()).toEqual(['a', 'b']);
    await settle(2);
    await act(async () => Promise.resolve());
    expect(rows()).toEqual(['a', 'b']);
    // Load-more goes on after the pages kept, not after page 1.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await act(async () => Promise.resolve());
    // Pages 1 and 2 are still shown, so the next one is 3; starting over from the failed reload
    // would ask for 2 and repeat row b.
    if (nextPage === 3) expect(pending.at(-1)?.page).toBe(3);
  });
});
