/*
 * Exercises the two document viewers through their rendered screens, with the PDF renderer, the
 * navigation call and the opening of links replaced by mocks. A test renders a route, lets pending
 * work settle, then plays the renderer's part by calling the callbacks in the props it was last
 * given. Results are read from the screen, from the navigation mock, and from the fake's `mounts`,
 * which holds the password of each try in order. The fake and the mocks are shared by all tests
 * here, so they are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { openUrl } from '@/shell/links/openUrl';
import { navigateTo } from '@/shell/navigation/navigateByName';
import type { PdfRendererProps } from '@/platform/pdfRenderer.types';
import { flush, renderScreen } from '@/test/renderScreen';

import FirstViewerScreen from './FirstViewerScreen';
import PasswordViewerScreen from './PasswordViewerScreen';
import type { FakeRenderer } from './viewerTestSupport';

// Jest lifts these calls above the imports, so the factory has to load its helper itself; the
// import of `FakeRenderer` is a type only and is gone at run time.
jest.mock('@/platform/pdfRenderer', () => jest.requireActual('./viewerTestSupport').fakeRenderer());
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
jest.mock('@/shell/links/openUrl', () => ({ openUrl: jest.fn() }));
/**
 * The relative path resolves to the same module as the alias mocked above, so this is the very
 * object the screens draw with.
 */
const fake = jest.requireMock<FakeRenderer>('../../../platform/pdfRenderer');
const navigate = jest.mocked(navigateTo);

const PDF = 'https://hr.test/files/ab/Slip_Gaji_Mei_2025.pdf';
/**
 * The password viewer looks at `kind` alone; the message is there to complete the error.
 */
const PASSWORD_ERROR = { kind: 'password', message: 'Password required or incorrect password.' };

/**
 * Looked up at each call, not kept, because every render may hand over new props and callbacks. It
 * throws if the renderer was never drawn.
 */
const rendered = (): PdfRendererProps => fake.PdfRenderer.mock.calls.at(-1)![0];

async function openFirst(route: 'Pdfviewer' | 'Attachment', url = PDF) {
  const title = 'Slip Gaji Mei 2025';
  // One screen serves both routes; each is rendered as its own route.
  if (route === 'Pdfviewer') {
    const params = { url, title, screen: 'Arsip' } as const;
    renderScreen(FirstViewerScreen, { name: route, params, header: 'underlined' });
  } else {
    const params = { url, title, screen: 'PesanDetail' } as const;
    renderScreen(FirstViewerScreen, { name: route, params, header: 'flat' });
  }
  await flush();
}

/**
 * `act` lets the state change caused by the error reach the screen before the next expectation.
 */
async function rendererError(error: object = PASSWORD_ERROR) {
  await act(async () => rendered().onError?.(error as never));
}

/**
 * An empty string types nothing and leaves the field as it is. The flush is needed because the
 * form gives its value through a promise, so the submission happens only after the press has
 * returned.
 */
async function submit(password: string) {
  if (password) fireEvent.changeText(screen.getByTestId('Password'), password);
  fireEvent.press(screen.getByLabelText('Submit'));
  await flush();
}

/**
 * The title stands for the whole sheet; `queryByText` gives null where `getByText` would throw, so
 * absence can be tested too.
 */
const sheetShown = () => screen.queryByText('Password Required!') !== null;
const redLine = () => screen.getByTestId('errorPassword').props.children;

// `mockClear` forgets the calls but keeps the fake's implementation, which the next test draws
// with. The mounts array is emptied in place, since the fake holds that same array.
beforeEach(() => {
  fake.PdfRenderer.mockClear();
  fake.mounts.length = 0;
  navigate.mockReset();
  jest.mocked(openUrl).mockReset();
});

// Puts back the `Platform.OS` replaced by `onPlatform`, so one test's platform does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

const onPlatform = (os: 'android' | 'ios') => jest.replaceProperty(Platform, 'OS', os);

describe('first viewer', () => {
  it("shows the title, draws a PDF at the column's size without password and no sheet", async () => {
    await openFirst('Pdfviewer');
    expect(screen.getByText('Slip Gaji Mei 2025')).toBeTruthy();
    // The test window is 750 × 1334: wider than the app's column, which the document fills.
    expect(rendered()).toMatchObject({ uri: PDF, password: null, width: 600, height: 1334 });
    // No error has come from the renderer, so there is nothing to ask for yet.
    expect(sheetShown()).toBe(false);
  });

  it.each([
    ['Pdfviewer', 'Arsip'],
    ['Attachment', 'PesanDetail'],
  ] as const)('the back arrow of %s goes to its screen parameter %s', async (route, back) => {
    // `openFirst` always passes a `screen` parameter, so this does not cover the fallback used
    // without one.
    await openFirst(route);
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigate).toHaveBeenCalledWith(back);
  });

  it('ignores renderer errors that are not about the password', async () => {
    await openFirst('Pdfviewer');
    await rendererError({ kind: 'other', message: 'Network error' });
    expect(sheetShown()).toBe(false);
  });

  it('takes at most 6 characters in the password field and does nothing with it empty', async () => {
    await openFirst('Pdfviewer');
    await rendererError();
    expect(screen.getByTestId('Password').props.maxLength).toBe(6);
    expect(screen.UNSAFE_getByType(TextInput).props.secureTextEntry).toBe(true);
    await submit('');
    expect(sheetShown()).toBe(true);
    // Only the first mount, without a password, is recorded: the empty field led to no new try.
    expect(fake.mounts).toEqual([null]);
  });

  it('Android: the sheet first opens without the red line; each wrong password brings it back with "Incorrect password!!"; the right one shows the document', async () => {
    onPlatform('android');
    await openFirst('Attachment');
    await rendererError();
    expect(sheetShown()).toBe(true);
    // The first error answers a try without a password, so nothing typed has been wrong yet.
    expect(redLine()).toBe('');

    // The third value repeats the second on purpose: its `password` prop is unchanged, so only a
    // new `attempt`, used as the renderer's key, can make it mount again.
    for (const wrong of ['111111', '222222', '222222']) {
      await submit(wrong);
      expect(sheetShown()).toBe(false);
      expect(rendered().password).toBe(wrong);
      await rendererError();
      expect(sheetShown()).toBe(true);
      expect(redLine()).toBe('Incorrect password!!');
    }

    await submit('150388');
    expect(sheetShown()).toBe(false);
    expect(rendered().password).toBe('150388');
    // Each "Submit" was a try of its own, the repeated password too.
    expect(fake.mounts).toEqual([null, '111111', '222222', '222222', '150388']);
    // On Android every retry happens in this one screen.
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['Pdfviewer', 'PdfviewerIos'],
    ['Attachment', 'AttachmentIos'],
  ] as const)('iOS: a password typed in %s is tried once in %s', async (route, passwordViewer) => {
    // The screen reads the platform when the password is submitted, so it must be set before that.
    onPlatform('ios');
    await openFirst(route);
    await rendererError();
    await submit('123456');
    expect(sheetShown()).toBe(false);
    // The address travels as `uri` and the password as `pass`, the names the password viewer reads
    // from its parameters.
    expect(navigate).toHaveBeenCalledWith(passwordViewer, {
      uri: PDF,
      pass: '123456',
      title: 'Slip Gaji Mei 2025',
    });
    // The first viewer itself tries nothing.
    expect(fake.mounts).toEqual([null]);
  });

  it.each([
    ['its cross', 'iconCloseModal'],
    ['a tap outside it', 'modalBackdrop'],
  ])(
    'closing the sheet by %s leaves a way back to it and a way out, not a blank page',
    async (_, closer) => {
      onPlatform('android');
      await openFirst('Pdfviewer');
      // The locked page must be absent both before any error and while the sheet is open; it
      // appears only once the sheet is closed.
      expect(screen.queryByTestId('documentLocked')).toBeNull();
      await rendererError();
      expect(screen.queryByTestId('documentLocked')).toBeNull();
      fireEvent.press(screen.getByTestId(closer));
      expect(sheetShown()).toBe(false);
      expect(screen.getByText('Dokumen ini dilindungi password.')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Masukkan Password' }));
      expect(sheetShown()).toBe(true);
      expect(screen.queryByTestId('documentLocked')).toBeNull();
      // Trying a password takes the prompt away while the document is drawn with it.
      await submit('150388');
      expect(screen.queryByTestId('documentLocked')).toBeNull();
      // A failed retry locks the document again, so closing the sheet a second time must offer the
      // same way out.
      await rendererError();
      fireEvent.press(screen.getByTestId(closer));
      fireEvent.press(screen.getByRole('button', { name: 'Tutup Dokumen' }));
      expect(navigate).toHaveBeenCalledWith('Arsip');
    },
  );

  it("the keyboard's send key in the password field submits, as the button does", async () => {
    onPlatform('android');
    await openFirst('Pdfviewer');
    await rendererError();
    fireEvent.changeText(screen.getByTestId('Password'), '150388');
    // This event reaches the handler that the sheet adds to its field, without touching the
    // "Submit" button.
    fireEvent(screen.getByTestId('Password'), 'submitEditing');
    await flush();
    expect(sheetShown()).toBe(false);
    expect(rendered().password).toBe('150388');
  });

  it("draws an image file as an image, at the column's size", async () => {
    await openFirst('Attachment', 'https://hr.test/files/ab/Kartu_BPJS.jpg');
    // Holds for this test alone because the calls were cleared before it.
    expect(fake.PdfRenderer).not.toHaveBeenCalled();
    const image = screen.getByTestId('documentImage');
    expect(image.props.source).toEqual({ uri: 'https://hr.test/files/ab/Kartu_BPJS.jpg' });
    expect(image.props.style).toMatchObject({ width: 600, height: 1334 });
  });

  // The last entry is what happens after opening. The .docx goes straight to the other-apps page,
  // while the address without an extension is first drawn as an image and changes over only when
  // that image reports an error.
  it.each([
    ['a file of another kind', 'https://hr.test/files/ab/Surat.docx', () => undefined],
    [
      'a file that does not load as a picture',
      'https://hr.test/files/ab/download',
      () => fireEvent(screen.getByTestId('documentImage'), 'error'),
    ],
  ])('%s is offered to other apps', async (_, url, happen) => {
    await openFirst('Attachment', url);
    happen();
    fireEvent.press(screen.getByText('Buka di Aplikasi Lain'));
    await flush();
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  it('without an address says the file is not there', async () => {
    renderScreen(FirstViewerScreen, { name: 'Pdfviewer', params: { title: 'X', screen: 'Arsip' } });
    await flush();
    expect(screen.getByText('File Not Found!')).toBeTruthy();
  });
});

// No platform is set here, as this screen does not read it.
describe('password viewer (iOS)', () => {
  it.each([
    ['PdfviewerIos', 'Arsip'],
    ['AttachmentIos', 'PesanDetail'],
  ] as const)(
    '%s draws the PDF with the password; a wrong one ends in "Password Incorrect!" and OK goes to %s',
    async (route, back) => {
      const params = { uri: PDF, pass: '999999', title: 'Slip Gaji Mei 2025 Attachment' };
      // Both branches look alike, but the check narrows `route` to one name, so that name and
      // parameters are typed for a single route.
      if (route === 'PdfviewerIos') renderScreen(PasswordViewerScreen, { name: route, params });
      else renderScreen(PasswordViewerScreen, { name: route, params });
      await flush();
      expect(screen.getByText('Slip Gaji Mei 2025 Attachment')).toBeTruthy();
      expect(rendered()).toMatchObject({ uri: PDF, password: '999999' });
      expect(screen.queryByText('Password Incorrect!')).toBeNull();

      // An error of another kind must leave the sheet closed; only the password error after it
      // opens it.
      await rendererError({ kind: 'other', message: 'x' });
      expect(screen.queryByText('Password Incorrect!')).toBeNull();
      await rendererError();
      expect(screen.getByText('Password Incorrect!')).toBeTruthy();
      expect(screen.getByText('Try Again Next Time!')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('OK'));
      expect(navigate).toHaveBeenCalledWith(back);
    },
  );

  it('"Password Incorrect!" closed by a tap outside leaves the way out, not a blank page', async () => {
    renderScreen(PasswordViewerScreen, {
      name: 'PdfviewerIos',
      params: { uri: PDF, pass: '999999', title: 'Slip' },
    });
    await flush();
    expect(screen.queryByTestId('documentLocked')).toBeNull();
    await rendererError();
    expect(screen.queryByTestId('documentLocked')).toBeNull();
    // Closing the sheet keeps the refusal in state, which is what brings up the locked page.
    fireEvent.press(screen.getByTestId('modalBackdrop'));
    expect(screen.queryByText('Password Incorrect!')).toBeNull();
    // One try per opening: no new password here, only the way back to the archive.
    expect(screen.queryByRole('button', { name: 'Masukkan Password' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup Dokumen' }));
    expect(navigate).toHaveBeenCalledWith('Arsip');
  });

  it('the right password shows the document without a sheet', async () => {
    renderScreen(PasswordViewerScreen, {
      name: 'PdfviewerIos',
      params: { uri: PDF, pass: '150388', title: 'Slip' },
    });
    await flush();
    // Reports a loaded document of two pages, as the renderer would on success.
    await act(async () => rendered().onLoadComplete?.(2));
    expect(screen.queryByText('Password Incorrect!')).toBeNull();
    // The given password is the first and only try; none is made without it beforehand.
    expect(fake.mounts).toEqual(['150388']);
  });
});
