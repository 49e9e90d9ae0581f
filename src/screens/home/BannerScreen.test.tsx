/*
 * Renders the banner page with given route parameters and checks what it shows, shares and opens.
 * Sharing and navigation are mocked, so a press is judged by the arguments it passes on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '@/shell/navigation/navigateByName';
import { shareText } from '@/platform/share';
import { flush, renderScreen } from '@/test/renderScreen';

import BannerScreen from './BannerScreen';

// The screen chains a catch onto the result, so the mock has to return a promise.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));

const PARAMS = {
  resume: 'Promo',
  idIklan: 4,
  url: 'https://promo.test/p?a=1',
  contentIklan: '<p>Diskon <b>besar</b></p>',
  imageIklan: 'https://cdn.test/b4.jpg',
};

async function show(params: object) {
  renderScreen(BannerScreen, { name: 'Banner', params });
  await flush();
}

// Clearing forgets the calls but keeps the async implementation; a reset of shareText would make
// it return undefined, and the Share press would throw.
beforeEach(() => {
  jest.mocked(shareText).mockClear();
  jest.mocked(navigateTo).mockReset();
});

describe('Banner', () => {
  it('shows the picture and the content from its parameters', async () => {
    await show(PARAMS);
    expect(screen.getByTestId('banner-image').props.source).toEqual({ uri: PARAMS.imageIklan });
    // Finding 'besar' as a text of its own shows that the markup was rendered, not printed as
    // tags.
    expect(screen.getByText('besar')).toBeTruthy();
  });

  it('shares the title, " : ", a line break and the link, with its dialog title', async () => {
    await show(PARAMS);
    fireEvent.press(screen.getByTestId('iconShare'));
    expect(shareText).toHaveBeenCalledWith(
      { message: 'Promo : \nhttps://promo.test/p?a=1', title: 'Promo' },
      { dialogTitle: 'Share : Promo' },
    );
  });

  it('opened without title and link it offers no Share', async () => {
    // No resume and no url leave nothing to share, while picture and content still arrive.
    await show({ contentIklan: '<p>Info</p>', imageIklan: PARAMS.imageIklan });
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.getByText('Info')).toBeTruthy();
  });

  it('the back arrow leads to the Dashboard', async () => {
    await show(PARAMS);
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigateTo).toHaveBeenCalledWith('Dashboard');
  });
});
