/*
 * Checks the plain content page, whose data is a bare list of sections rather than an object with
 * a title. It covers how the sections and the header title come out of that list, the difference
 * between an empty list and a reply of the wrong shape, and the reload on return.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { detailInfoRequest } from '@/api/endpoints';
import { flush } from '@/test/renderScreen';
import { ok } from '@/test/replies';

import SingleContentScreen from './SingleContentScreen';
import { eachTestLoads, loadFailureTests, showPage } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(detailInfoRequest);

/**
 * The last section has no content, yet its heading is still expected on the page.
 */
const SECTIONS = [
  { title: 'Persyaratan Klaim', content: '<p>Paling lambat 30 hari</p>' },
  { title: 'Rawat Jalan', content: '<ul><li>Kuitansi asli</li></ul>' },
  { title: 'Catatan', content: '' },
];

const show = () => showPage(SingleContentScreen, 'SingleContent', { idInformasi: 13 });

eachTestLoads(SECTIONS);

describe('SingleContent', () => {
  it('shows each section under its heading; the header carries the first', async () => {
    await show();
    expect(detail).toHaveBeenCalledWith(13, 'tok-1');
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Persyaratan Klaim');
    // Reads all headings in order, so a missing, extra or swapped section fails here.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Persyaratan Klaim',
      'Rawat Jalan',
      'Catatan',
    ]);
    expect(screen.getByText('Paling lambat 30 hari')).toBeTruthy();
    expect(screen.getByText('Kuitansi asli')).toBeTruthy();
  });

  it('an empty page shows "Information" and says so, without a button', async () => {
    // An empty list is a valid answer that asking again would not improve, so the message appears
    // without a retry button and the header falls back to "Information".
    detail.mockResolvedValue(ok([]));
    await show();
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Information');
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();
    expect(screen.queryByTestId('loadRetry')).toBeNull();
  });

  it('a reply that holds no sections offers to try again, which draws them', async () => {
    // An object with keys 0 and 1 looks like a list but is not an array, so it counts as unusable
    // and the retry is offered. Only the first reply has this shape; the retry gets SECTIONS.
    detail.mockResolvedValueOnce(ok({ 0: SECTIONS[0], 1: SECTIONS[1] }));
    await show();
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loadRetry'));
    await flush();
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Persyaratan Klaim');
  });

  it('loads again on each gain of focus', async () => {
    const utils = await show();
    // The new list has one section with a different title, so the header and the body both have to
    // change after the reload.
    detail.mockResolvedValue(ok([{ title: 'Baru', content: '<p>Isi baru</p>' }]));
    await utils.visitAway();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Baru');
    expect(screen.getByText('Isi baru')).toBeTruthy();
  });

  loadFailureTests(show);
});
