/*
 * Renders the list component with its real hook inside a real stack navigator, so header, focus
 * events and search sheet take part as they do in the app. The alert and storage modules are
 * replaced, and the page fetcher hands out promises that stay open until a test answers them by
 * call number. A test sets the shared configuration through the render helper, then answers the
 * calls in the order they were made. The call record is module-wide, so it is emptied before each
 * test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type { PagedData, ResponseEnvelope } from '../../api/envelope';

import { PagedSearchList } from './PagedSearchList';
import { usePagedSearchList, type PagedListConfig } from './usePagedSearchList';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), showChoiceAlert: jest.fn() }));
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: {
    // The stored session is JSON text under the key `login`; its token `tk` is the first argument
    // the tests expect in `fetchPage`.
    getItem: async (k: string) => (k === 'login' ? JSON.stringify({ token: 'tk' }) : null),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

type Reply = ResponseEnvelope<PagedData<string>>;
/**
 * Calls in the order they were made; the index is the number that `answer` takes.
 */
const pending: { page: number; search?: string; resolve(r: Reply): void }[] = [];
const fetchPage = jest.fn(
  (_token: string | undefined, page: number, search: string | undefined) =>
    new Promise<Reply>((resolve) => pending.push({ page, search, resolve })),
);
const reply = (rows: string[], total = 2): Reply => ({
  status: 200,
  display_message: 'OK',
  data: { list: rows, total_page: total },
});

async function answer(i: number, r: Reply) {
  // The session is read asynchronously before `fetchPage` is called, so this first step lets the
  // call reach `pending`. Looked up too early, `pending[i]` would be undefined and the optional
  // call would quietly answer nothing.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => pending[i]?.resolve(r));
}

/**
 * The navigator creates `ListScreen` itself, so a test's settings reach it through these
 * variables, which `renderList` must set before it renders.
 */
let config: Partial<PagedListConfig<string>> = {};
let buttonText: string | undefined;

function ListScreen() {
  const list = usePagedSearchList<string>({ fetchPage, ...config });
  return (
    <PagedSearchList
      list={list}
      testID="screen-List"
      renderRow={(row) => <Text>{row}</Text>}
      fixedBar={<Text>Bar di atas</Text>}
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
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="List" component={ListScreen} />
        <Stack.Screen name="Other" component={OtherScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Emptied in place, because `fetchPage` pushes into this same array.
  pending.length = 0;
  // Forgets the recorded calls but keeps the implementation, which is given just once for the
  // whole file.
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
    // Both spinners hang on `loading`: page 1 gets the full-screen one, later pages the footer
    // one.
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

    // The placeholder and the button share the word "Cari"; a text query finds the button, a
    // placeholder query the input.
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
    expect(screen.getByPlaceholderText('Cari').props.value).toBe('');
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
    await act(async () => {
      // Calls the handler directly instead of scrolling. The first reply gave a total of 2, so
      // page 2 is asked for, and `loading` with page 2 keeps the rows and adds the footer spinner.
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
    // The stack keeps the list screen mounted beneath the other one, so going back brings a focus
    // event and not a fresh mount. The cast is needed because the ref has no route types.
    await act(async () => ref.navigate('Other' as never));
    await act(async () => ref.goBack());
    await answer(1, reply(['a again']));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('a again')).toBeTruthy();
  });
});
