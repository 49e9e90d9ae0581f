import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ArchiveRow } from '@/api/archive';
import { getListArchive, postDelete } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { openUrl } from '@/shell/links/openUrl';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { expectPicturePressablesKeyed } from '@/test/picturePressables';
import { flush, renderScreen } from '@/test/renderScreen';
import { ImageCatalogue } from '@/ui/images';

import ArsipScreen from './ArsipScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/links/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const listArchive = jest.mocked(getListArchive);
const deleteArchive = jest.mocked(postDelete);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);
const open = jest.mocked(openUrl);

const ok = <T,>(data: T) => ({ status: 200, display_message: 'OK', data });
const replied = (status: number, message: string) => ({
  status,
  display_message: message,
  data: null as never,
});

const row = (id: number, patch: Partial<ArchiveRow> = {}): ArchiveRow => ({
  archive_id: id,
  file: `https://hr.example/files/x/Dok_${id}.pdf`,
  name: `Dokumen ${id}`,
  resume: `Ringkasan ${id}`,
  date: '25-05-2025',
  type_id: 1,
  ...patch,
});
const page = (rows: ArchiveRow[], totalPage = 1) => ok({ list: rows, total_page: totalPage });

async function show() {
  const utils = renderScreen(ArsipScreen, { name: 'Arsip', header: 'underlined' });
  await flush();
  return utils;
}

async function search(term: string) {
  fireEvent.press(screen.getByTestId('iconSearch'));
  fireEvent.changeText(screen.getByTestId('Search'), term);
  fireEvent.press(screen.getByText('Cari'));
  await flush();
}

async function openDeleteSheet(index = 0) {
  fireEvent.press(screen.getAllByTestId('iconTrashWhite')[index]!);
  await flush(1);
  expect(screen.getByTestId('deleteSheet')).toBeTruthy();
}

beforeEach(async () => {
  for (const fn of [listArchive, deleteArchive, navigate, alert, open]) fn.mockReset();
  await writeRecord('login', { token: 'tok-1' });
});

describe('Arsip', () => {
  it('draws each row with the icon of its type_id', async () => {
    listArchive.mockResolvedValue(
      page([
        row(1, { type_id: 1 }),
        row(2, { type_id: 2 }),
        row(3, { type_id: 3 }),
        row(4, { type_id: 4 }),
        row(5, { type_id: undefined }),
      ]),
    );
    await show();
    expect(listArchive).toHaveBeenCalledWith('tok-1', 1, undefined);
    expect(screen.getAllByTestId('rowIcon').map((icon) => icon.props.source)).toEqual([
      ImageCatalogue.iconDocRp,
      ImageCatalogue.iconDocSpt,
      ImageCatalogue.iconDocSdb,
      ImageCatalogue.iconDocPkb,
      ImageCatalogue.iconDocPkb,
    ]);
    expect(screen.getByText('Dokumen 1')).toBeTruthy();
    expect(screen.getByText('Ringkasan 1')).toBeTruthy();
    expect(screen.getAllByText('25-05-2025')).toHaveLength(5);
  });

  it('its picture-only buttons are known by the key of the picture they draw', async () => {
    listArchive.mockResolvedValue(page([row(1)]));
    await show();
    expect(expectPicturePressablesKeyed()).toEqual(
      expect.arrayContaining([
        'iconBack',
        'iconSearch',
        'iconClock',
        'iconEyeWhite',
        'iconTrashWhite',
      ]),
    );
  });

  it('shows no spinner while a page loads', async () => {
    listArchive.mockReturnValue(new Promise(() => undefined));
    await show();
    expect(screen.queryByTestId('listSpinner')).toBeNull();
    expect(screen.queryByTestId('listFooterSpinner')).toBeNull();
    expect(screen.getByText('KIRIM ULANG')).toBeTruthy();
  });

  it('a tap opens the viewer and the eye button hands the same document to another app', async () => {
    listArchive.mockResolvedValue(page([row(1), row(2)]));
    await show();
    fireEvent.press(screen.getByText('Dokumen 2'));
    expect(navigate).toHaveBeenCalledWith('Pdfviewer', {
      url: 'https://hr.example/files/x/Dok_2.pdf',
      title: 'Dokumen 2',
      screen: 'Arsip',
    });
    fireEvent.press(screen.getAllByTestId('iconEyeWhite')[1]!);
    expect(open).toHaveBeenCalledWith('https://hr.example/files/x/Dok_2.pdf');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a row drawn aside is not taken for a tap', async () => {
    listArchive.mockResolvedValue(page([row(1)]));
    await show();
    const item = screen.getByTestId('archive-1');
    fireEvent(item, 'pressIn', { nativeEvent: { pageX: 300 } });
    fireEvent(item, 'press', { nativeEvent: { pageX: 120 } });
    expect(navigate).not.toHaveBeenCalled();
    fireEvent(item, 'pressIn', { nativeEvent: { pageX: 300 } });
    fireEvent(item, 'press', { nativeEvent: { pageX: 304 } });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('offers opening and deleting as the row actions of screen readers', async () => {
    listArchive.mockResolvedValue(page([row(9)]));
    await show();
    const actionsOf = (name: string) =>
      fireEvent(screen.getByTestId('archiveRow-9'), 'accessibilityAction', {
        nativeEvent: { actionName: name },
      });
    actionsOf('view');
    expect(open).toHaveBeenCalledWith('https://hr.example/files/x/Dok_9.pdf');
    actionsOf('delete');
    await flush(1);
    expect(screen.getByTestId('deleteSheet')).toBeTruthy();
  });

  describe('the delete sheet', () => {
    it.each([
      ['"Batal"', () => fireEvent.press(screen.getByText('Batal'))],
      ['the close cross', () => fireEvent.press(screen.getByTestId('iconCloseModal'))],
      ['a tap outside', () => fireEvent.press(screen.getByTestId('modalBackdrop'))],
    ])('%s closes it and sends nothing', async (_, close) => {
      listArchive.mockResolvedValue(page([row(1), row(2)]));
      await show();
      listArchive.mockClear();
      await openDeleteSheet();
      close();
      await flush();
      expect(screen.queryByTestId('deleteSheet')).toBeNull();
      expect(deleteArchive).not.toHaveBeenCalled();
      expect(listArchive).not.toHaveBeenCalled();
      expect(screen.getByText('Dokumen 1')).toBeTruthy();
    });

    it('a deletion refreshes page 1 without the search term and shows the message', async () => {
      listArchive.mockResolvedValue(page([row(1), row(2)]));
      await show();
      await search('gaji');
      listArchive.mockClear();
      listArchive.mockResolvedValue(page([row(1)]));
      deleteArchive.mockResolvedValue(replied(200, 'Dokumen berhasil dihapus'));
      await openDeleteSheet(1);
      fireEvent.press(screen.getByText('Hapus'));
      await flush();
      expect(deleteArchive).toHaveBeenCalledWith(2, 'tok-1');
      expect(listArchive.mock.calls).toEqual([['tok-1', 1, undefined]]);
      expect(alert).toHaveBeenCalledWith('Dokumen berhasil dihapus');
      expect(screen.queryByTestId('deleteSheet')).toBeNull();
      expect(screen.queryByText('Dokumen 2')).toBeNull();
    });

    it.each([
      [
        'a refusal',
        () => deleteArchive.mockResolvedValue(replied(404, 'Dokumen tidak ditemukan')),
        'Dokumen tidak ditemukan',
      ],
      ['no reply', () => deleteArchive.mockRejectedValue(new ApiFailure('timeout')), 'timeout'],
    ])(
      'after %s the message shows, the sheet stays open and the list as it was',
      async (_, answer, message) => {
        listArchive.mockResolvedValue(page([row(1), row(2)]));
        await show();
        listArchive.mockClear();
        answer();
        await openDeleteSheet();
        fireEvent.press(screen.getByText('Hapus'));
        await flush();
        expect(alert).toHaveBeenCalledWith(message);
        expect(screen.getByTestId('deleteSheet')).toBeTruthy();
        expect(listArchive).not.toHaveBeenCalled();
        expect(screen.getByText('Dokumen 1')).toBeTruthy();
      },
    );

    it('a second "Hapus" while the first is pending sends nothing more', async () => {
      listArchive.mockResolvedValue(page([row(1)]));
      let answer!: (reply: ReturnType<typeof replied>) => void;
      deleteArchive.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await show();
      await openDeleteSheet();
      fireEvent.press(screen.getByText('Hapus'));
      await flush(1);
      fireEvent.press(screen.getByText('Hapus'));
      await flush(1);
      expect(deleteArchive).toHaveBeenCalledTimes(1);
      await act(async () => answer(replied(200, 'Dokumen berhasil dihapus')));
      await flush();
      expect(alert).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['KIRIM ULANG', 'kirim'],
    ['CETAK', 'cetak'],
  ])('"%s" drops the search term and asks for documents with type %p', async (text, type) => {
    listArchive.mockResolvedValue(page([row(1)]));
    const utils = await show();
    await search('spt');
    fireEvent.press(screen.getByText(text));
    expect(navigate).toHaveBeenCalledWith('Dokumen', { type });
    listArchive.mockClear();
    await utils.visitAway();
    await flush();
    expect(listArchive.mock.calls).toEqual([['tok-1', 1, undefined]]);
  });

  it('coming back from the viewer keeps the search term', async () => {
    listArchive.mockResolvedValue(page([row(1)]));
    const utils = await show();
    await search('spt');
    listArchive.mockClear();
    await utils.visitAway();
    await flush();
    expect(listArchive.mock.calls).toEqual([['tok-1', 1, 'spt']]);
  });

  it('a refused page shows its message, keeps the rows and drops the search term', async () => {
    listArchive.mockResolvedValue(page([row(1)]));
    const utils = await show();
    listArchive.mockResolvedValue(replied(500, 'Server sibuk'));
    await search('spt');
    expect(alert).toHaveBeenCalledWith('Server sibuk');
    expect(screen.getByText('Dokumen 1')).toBeTruthy();
    listArchive.mockClear();
    listArchive.mockResolvedValue(page([row(1)]));
    await utils.visitAway();
    await flush();
    expect(listArchive.mock.calls).toEqual([['tok-1', 1, undefined]]);
  });

  it('loads page 2 at the end of the list when there is one', async () => {
    listArchive.mockImplementation(async (_t, p) => page([row(p * 10)], 2));
    await show();
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await flush();
    expect(screen.getByText('Dokumen 20')).toBeTruthy();
    expect(listArchive).toHaveBeenLastCalledWith('tok-1', 2, undefined);
  });

  it.each([
    ['the clock button', 'iconClock', ['RiwayatArsip']],
    ['the back arrow', 'iconBack', ['Dashboard']],
  ])('%s leads to its screen', async (_, testID, args) => {
    listArchive.mockResolvedValue(page([]));
    await show();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate.mock.calls).toEqual([args]);
  });
});
