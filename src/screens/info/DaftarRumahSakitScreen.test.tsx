/*
 * Runs the hospital list screen against a mocked detailInfoRequest and checks both what it asks
 * for and what it shows. The cases follow one path: a first load without a term, searches that
 * replace the term, clearing it, and then the replies that are refused, expired or missing. The
 * default reply is PAGE, and a case that needs another answer queues it just before the step that
 * consumes it. Navigation and alerts are mocks, so leaving the screen shows up as a recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { detailInfoRequest } from '@/api/endpoints';
import type { ResponseEnvelope } from '@/api/envelope';
import { ApiFailure } from '@/api/failure';
import type { InfoDetail } from '@/api/info';
import { showAlert } from '@/platform/alert';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { flush } from '@/test/renderScreen';
import { ok, refused, replied } from '@/test/replies';

import DaftarRumahSakitScreen from './DaftarRumahSakitScreen';
import { eachTestLoads, showPage } from './testSupport';

// Jest lifts these mock calls above the imports, so the screen already gets the mocked modules
// when it is loaded.
jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(detailInfoRequest);
const navigate = jest.mocked(navigateTo);

/**
 * One group has two entries and the other has none, so the entry count is 2 while an empty group
 * still has a heading to draw.
 */
const PAGE = {
  title: 'Rumah Sakit Rekanan',
  info: [
    {
      group_name: 'Jakarta',
      list: [
        { title: 'RS Harapan Sehat', content: '<p>Jl. Gatot Subroto 18</p>' },
        { title: 'RS Medika Utama', content: '<p>Jl. Pramuka 7</p>' },
      ],
    },
    { group_name: 'Makassar', list: [] },
  ],
};
/**
 * Shares no group or entry with PAGE, so finding its hospital and missing an old one proves that
 * the content was replaced rather than added to.
 */
const FOUND = {
  title: 'Rumah Sakit Rekanan',
  info: [{ group_name: 'Bandung', list: [{ title: 'RS Cahaya Medika', content: '<p>Dago</p>' }] }],
};

const show = () => showPage(DaftarRumahSakitScreen, 'DaftarRumahSakit', { idInformasi: 4 });

/**
 * Goes through the sheet as a user would: open it, type, submit. The exact match picks the button
 * labelled "Cari", and the flush lets the request and the redraw settle before the caller asserts.
 */
async function search(term: string) {
  fireEvent.press(screen.getByTestId('iconSearch'));
  fireEvent.changeText(screen.getByPlaceholderText('Cari'), term);
  fireEvent.press(screen.getByText('Cari', { exact: true }));
  await flush();
}

eachTestLoads(PAGE);

describe('DaftarRumahSakit', () => {
  it('asks for the page without a term and shows its groups and entries', async () => {
    await show();
    expect(detail).toHaveBeenCalledTimes(1);
    // Without a search the term is passed as null, not left out, so the call has three arguments.
    expect(detail).toHaveBeenCalledWith(4, 'tok-1', null);
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Rumah Sakit Rekanan');
    for (const text of ['Jakarta', 'RS Harapan Sehat', 'Jl. Gatot Subroto 18', 'RS Medika Utama']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A group without entries shows its heading alone.
    expect(screen.getByText('Makassar')).toBeTruthy();
  });

  it('a search asks for the page with the term after the id and replaces the content', async () => {
    await show();
    // The Promise constructor runs its callback at once, so answer is set before the search
    // starts. Holding the reply back this way lets the test look at the screen while the request
    // is still open.
    let answer!: (reply: ResponseEnvelope<InfoDetail>) => void;
    detail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await search('Bandung & Dago');
    expect(detail).toHaveBeenLastCalledWith(4, 'tok-1', 'Bandung & Dago');
    expect(screen.queryByTestId('searchSheet')).toBeNull();
    // No spinner while the search runs: the list stays until the reply.
    expect(screen.queryByTestId('loadSpinner')).toBeNull();
    expect(screen.getByText('RS Harapan Sehat')).toBeTruthy();

    await act(async () => answer(ok(FOUND)));
    await flush();
    expect(screen.getByText('RS Cahaya Medika')).toBeTruthy();
    expect(screen.queryByText('RS Harapan Sehat')).toBeNull();
  });

  it('each search replaces the term; an empty field sends nothing', async () => {
    await show();
    await search('Jakarta');
    await search('Medan');
    expect(detail).toHaveBeenLastCalledWith(4, 'tok-1', 'Medan');
    fireEvent.press(screen.getByTestId('iconSearch'));
    // The sheet is submitted with no text typed, so it must stay open and send nothing.
    fireEvent.press(screen.getByText('Cari', { exact: true }));
    await flush();
    // One first load plus the two searches make three calls; the empty submit adds none.
    expect(detail).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('searchSheet')).toBeTruthy();
  });

  it.each([
    ['right after it', ['Bandung', 'Bandung']],
    ['after another term and back', ['Bandung', 'Medan', 'Medan']],
  ])('searching the term in force again asks for the page again: %s', async (_l, terms) => {
    await show();
    for (const term of terms.slice(0, -1)) await search(term);
    // Counted after the leading searches: for Bandung, Bandung that is the first load plus one
    // search, 2, so the repeat must bring it to 3. A screen that only set the same term again
    // would stay at 2, because React sees no state change.
    const before = detail.mock.calls.length;
    detail.mockResolvedValueOnce(ok(FOUND));
    await search(terms.at(-1)!);
    expect(detail).toHaveBeenCalledTimes(before + 1);
    expect(detail).toHaveBeenLastCalledWith(4, 'tok-1', terms.at(-1));
    expect(screen.getByText('RS Cahaya Medika')).toBeTruthy();
    expect(screen.queryByTestId('searchSheet')).toBeNull();
  });

  it('a search without hits says so under its term, whose × brings the whole list back', async () => {
    await show();
    expect(screen.queryByTestId('searchTermBar')).toBeNull();
    // The page itself arrives but holds no groups, which is what separates "no hits" from a failed
    // load.
    detail.mockResolvedValueOnce(ok({ title: 'Rumah Sakit Rekanan', info: [] }));
    await search('zzzz');
    expect(screen.getByText('Tidak ada data')).toBeTruthy();
    expect(screen.getByTestId('searchTerm')).toHaveTextContent('Pencarian: zzzz');

    const clear = screen.getByTestId('searchClear');
    // The label may sit under either prop name, depending on how the component passes it on, so
    // both are accepted.
    expect(clear.props.accessibilityLabel ?? clear.props['aria-label']).toBe('Hapus pencarian');
    fireEvent.press(clear);
    await flush();
    expect(detail).toHaveBeenLastCalledWith(4, 'tok-1', null);
    expect(screen.getByText('RS Harapan Sehat')).toBeTruthy();
    expect(screen.queryByText('Tidak ada data')).toBeNull();
    expect(screen.queryByTestId('searchTermBar')).toBeNull();
  });

  it('does not load again on a new gain of focus', async () => {
    const utils = await show();
    await utils.visitAway();
    expect(detail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('RS Harapan Sehat')).toBeTruthy();
  });

  it.each([
    ['the first load', false],
    ['a search', true],
  ])('a refusal of %s is shown and leaves for "Information"', async (_, searching) => {
    // A queued reply goes to the next call. The first-load case must therefore queue its refusal
    // before the screen is shown, and the search case after it, or the first load would use it up.
    if (!searching) detail.mockResolvedValueOnce(refused('Halaman tidak ada'));
    await show();
    if (searching) {
      detail.mockResolvedValueOnce(refused('Halaman tidak ada'));
      await search('Jakarta');
    }
    expect(showAlert).toHaveBeenCalledWith('Halaman tidak ada');
    expect(navigate).toHaveBeenCalledWith('Information');
  });

  it('a 401 is shown but does not lead away from the sign-in the request layer opened', async () => {
    // Same path as a refusal except for the status: the message is shown, yet navigating to
    // "Information" here would cover the sign-in screen.
    detail.mockResolvedValueOnce(replied(401, 'Sesi berakhir'));
    await show();
    expect(showAlert).toHaveBeenCalledWith('Sesi berakhir');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a search without a reply keeps the shown content, quietly', async () => {
    await show();
    detail.mockRejectedValueOnce(new ApiFailure('timeout'));
    await search('Jakarta');
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('RS Harapan Sehat')).toBeTruthy();
  });

  it('a first load without a reply offers to try again', async () => {
    // Only the first call fails, so the retry falls back to the default reply and draws PAGE.
    detail.mockRejectedValueOnce(new ApiFailure('offline'));
    await show();
    expect(showAlert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('loadRetry'));
    await flush();
    expect(screen.getByText('RS Harapan Sehat')).toBeTruthy();
  });
});
