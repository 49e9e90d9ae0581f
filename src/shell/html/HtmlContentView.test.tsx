/*
 * Checks the content view from the outside: the spinner while the lazily imported renderer
 * arrives, then the text, colours and links it draws. Rendered text is awaited with `findByText`,
 * since the first render suspends. The linking module is mocked, so a tap ends as a recorded call,
 * and the last block calls the link rule without drawing anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openExternalUrl } from '@/platform/linking';

import { HtmlContentView, openableHref } from './HtmlContentView';

jest.mock('@/platform/linking', () => ({
  openExternalUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(),
}));
jest.mock('@/platform/log', () => ({ diagnostic: jest.fn() }));

const colorOf = async (text: string) =>
  StyleSheet.flatten((await screen.findByText(text)).props.style)?.color;

// Clears the recorded calls but keeps the async implementation; otherwise taps from the opened
// links would still count in the "not called" cases.
beforeEach(() => jest.mocked(openExternalUrl).mockClear());

describe('HtmlContentView', () => {
  // Has to be the first test here that renders: once the import has resolved, `lazy` keeps the
  // renderer and a later first render shows no spinner.
  it('shows the spinner until the renderer has arrived', async () => {
    render(<HtmlContentView html="<p>Isi</p>" />);
    expect(screen.getByTestId('htmlContentSpinner')).toBeTruthy();
    expect(await screen.findByText('Isi')).toBeTruthy();
    expect(screen.queryByTestId('htmlContentSpinner')).toBeNull();
  });

  it('shows a font element in its colour, and a font without one plainly', async () => {
    render(
      <HtmlContentView
        html={'<p>Biasa <font color="red" size="7" face="x">Merah</font> <font>Polos</font></p>'}
        baseStyle={{ color: '#444444' }}
      />,
    );
    expect(await colorOf('Merah')).toBe('red');
    expect(await colorOf('Polos')).toBe('#444444');
  });

  it('makes its text selectable', async () => {
    render(<HtmlContentView html="<p>Pilih saya</p>" />);
    expect((await screen.findByText('Pilih saya')).props.selectable).toBe(true);
  });

  it.each([
    'https://hr.example/info',
    'http://hr.example/a',
    'mailto:hr@example.com',
    'tel:+62211234',
  ])('hands a tapped %s link to the URL opener', async (href) => {
    render(<HtmlContentView html={`<p>Lihat <a href="${href}">tautan</a></p>`} />);
    const link = await screen.findByText('tautan');
    await act(async () => fireEvent.press(link));
    expect(openExternalUrl).toHaveBeenCalledWith(href);
  });

  // Upper case letters or a tab inside the scheme do not turn a refused address into an openable
  // one.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'data:text/html,<script>x</script>',
    'java\tscript:alert(1)',
  ])('ignores a tapped %s link', async (href) => {
    render(
      <HtmlContentView html={`<p><a href="${href.replace(/"/g, '&quot;')}">tautan</a></p>`} />,
    );
    const link = await screen.findByText('tautan');
    await act(async () => fireEvent.press(link));
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('takes no HTML as empty content', async () => {
    render(<HtmlContentView html={null} />);
    await waitFor(() => expect(screen.queryByTestId('htmlContentSpinner')).toBeNull());
  });
});

describe('openableHref', () => {
  // Outer spaces are trimmed but letter case is kept; an address without a scheme gives undefined.
  it.each([
    [' https://a.b/c ', 'https://a.b/c'],
    ['HTTPS://A.B', 'HTTPS://A.B'],
    ['relative/page', undefined],
    ['', undefined],
    [undefined, undefined],
    ['vbscript:x', undefined],
  ])('%j gives %j', (href, expected) => {
    expect(openableHref(href)).toBe(expected);
  });
});
