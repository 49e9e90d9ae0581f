/*
 * Checks the renderer by importing it directly, so no lazy loading stands between drawing and
 * looking, and most checks can be synchronous. `show` draws a text at a fixed width and base
 * colour, and the tests then read flattened styles, roles and labels, or the serialized tree. The
 * URL opener and `Image.getSize` are mocked: taps are counted instead of leaving the app, and a
 * picture's own size is known beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type TextStyle } from 'react-native';

import { openExternalUrl } from '@/platform/linking';

import HtmlRenderer from './HtmlRenderer';

jest.mock('@/platform/linking', () => ({
  openExternalUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(),
}));
jest.mock('@/platform/log', () => ({ diagnostic: jest.fn() }));

/**
 * Reads only the style set on the matched text itself, not what a parent text would pass down, so
 * fonts and colours must be set on that element. `getByText` throws on no match or several, so a
 * case's text must occur once.
 */
const styleOf = (text: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

/**
 * Later expectations rest on these defaults: plain text comes out as #444444, and a picture wider
 * than 200 is scaled down to 200.
 */
const show = (html: string, width = 200) =>
  render(<HtmlRenderer html={html} contentWidth={width} baseStyle={{ color: '#444444' }} />);

// The size callback runs inside the `getSize` call itself, with 320 by 240, so a picture without
// size attributes gets its proportions without any network.
beforeEach(() => {
  jest.mocked(openExternalUrl).mockClear();
  // The preset's image loader answers neither as a promise nor through the callback.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

describe('HtmlRenderer: how each element looks', () => {
  // The italic face is already slanted, so plain italics set `fontStyle` back to normal. Bold and
  // italic together take the bold face and get the slant from `fontStyle` instead. The `h2` size
  // follows the base size: 14 × 1.5 = 21.
  it.each<[html: string, text: string, look: TextStyle]>([
    ['<p>Biasa</p>', 'Biasa', { fontFamily: 'PTSans-Regular', fontSize: 14, color: '#444444' }],
    ['<p><b>Tebal</b></p>', 'Tebal', { fontFamily: 'PTSans-Bold', fontWeight: 'bold' }],
    ['<p><strong>Kuat</strong></p>', 'Kuat', { fontFamily: 'PTSans-Bold' }],
    ['<p><i>Miring</i></p>', 'Miring', { fontFamily: 'PTSans-Italic', fontStyle: 'normal' }],
    ['<p><em>Tekan</em></p>', 'Tekan', { fontFamily: 'PTSans-Italic' }],
    [
      '<p><b><i>Keduanya</i></b></p>',
      'Keduanya',
      { fontFamily: 'PTSans-Bold', fontStyle: 'italic' },
    ],
    ['<p><u>Garis</u></p>', 'Garis', { textDecorationLine: 'underline' }],
    ['<p><s>Coret</s></p>', 'Coret', { textDecorationLine: 'line-through' }],
    // The font rule: only the colour is kept, size and face are not.
    [
      '<p><font color="red" size="7" face="Arial">Merah</font></p>',
      'Merah',
      { color: 'red', fontSize: 14, fontFamily: 'PTSans-Regular' },
    ],
    ['<p><font color="#005aad">Biru</font></p>', 'Biru', { color: '#005aad' }],
    ['<p><font>Polos</font></p>', 'Polos', { color: '#444444' }],
    // A colour a phone cannot draw is passed over, not handed to the text.
    ['<p><font color="merah">Salah</font></p>', 'Salah', { color: '#444444' }],
    [
      '<p><span style="color: rgb(0, 90, 173); font-weight: bold; font-size: 18px">Gaya</span></p>',
      'Gaya',
      { color: 'rgb(0, 90, 173)', fontFamily: 'PTSans-Bold', fontSize: 18 },
    ],
    [
      '<p><span style="font-style:italic;text-decoration:underline">Campur</span></p>',
      'Campur',
      { fontFamily: 'PTSans-Italic', textDecorationLine: 'underline' },
    ],
    ['<p><span style="position:fixed;top:0">Tetap</span></p>', 'Tetap', { color: '#444444' }],
    ['<p style="text-align:center">Tengah</p>', 'Tengah', { textAlign: 'center' }],
    ['<h2>Judul</h2>', 'Judul', { fontFamily: 'PTSans-Bold', fontSize: 21 }],
    [
      '<p><code>kode</code></p>',
      'kode',
      { fontFamily: expect.stringMatching(/monospace|Courier/) },
    ],
  ])('%s', (html, text, look) => {
    show(html);
    // Compares only the keys a case lists, so a look may leave out styles that do not matter to
    // it.
    expect(styleOf(text)).toMatchObject(look);
  });

  it('marks headings as headings and keeps all text selectable', () => {
    show('<h1>Syarat</h1><p>Isi halaman</p>');
    expect(screen.getByRole('header', { name: 'Syarat' })).toBeTruthy();
    expect(screen.getByText('Isi halaman').props.selectable).toBe(true);
    expect(screen.getByText('Syarat').props.selectable).toBe(true);
  });

  it('draws lists with bullets, numbers from their start, and nested lists', () => {
    show(
      '<ul><li>Helm</li><li>Sepatu<ul><li>Kulit</li></ul></li></ul>' +
        '<ol><li>Satu</li><li>Dua</li></ol><ol start="5"><li>Lima</li></ol>',
    );
    // Bullets are hidden from screen readers; numbers are read.
    const hidden = { includeHiddenElements: true };
    // Without the hidden option the query passes over elements kept from screen readers, so
    // finding nothing here, and two bullets with the option, shows that they are drawn but not
    // read out.
    expect(screen.queryByText('•')).toBeNull();
    // Two, for Helm and Sepatu: the nested Kulit gets the hollow mark of the second level.
    expect(screen.getAllByText('•', hidden)).toHaveLength(2);
    expect(screen.getByText('◦', hidden)).toBeTruthy();
    // Must match exactly once, so the list with `start="5"` may not begin at 1 as well.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('5.')).toBeTruthy();
    for (const item of ['Helm', 'Sepatu', 'Kulit', 'Satu', 'Dua', 'Lima'])
      expect(screen.getByText(item)).toBeTruthy();
  });

  // Entities become text only after the tags are read: `&lt;b&gt;` shows as the characters <b> and
  // starts no bold run. An element left open still shows its text, and closing tags without an
  // opening one are dropped.
  it.each([
    ['<p>  banyak \n\t  spasi  </p>', 'banyak spasi'],
    ['<p>baris<br>baru</p>', 'baris\nbaru'],
    ['<p>a &amp; b &lt;b&gt;c&lt;/b&gt; &nbsp;d</p>', 'a & b <b>c</b> \u00a0d'],
    ['<pre>  tetap\n  sama</pre>', '  tetap\n  sama'],
    ['<p><b>tak ditutup', 'tak ditutup'],
    ['teks lepas</div></span>', 'teks lepas'],
  ])('reads %j as the text %j', (html, text) => {
    show(html);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps a space between inline elements but none between blocks', () => {
    const { toJSON } = show('<p><b>Satu</b> <i>dua</i></p>\n\n<p>tiga</p>');
    // The space between the bold and the italic word must stay as a string of its own. Text
    // queries trim white space, so the serialized tree is searched for it.
    expect(JSON.stringify(toJSON())).toContain('" "');
    expect(screen.getByText('tiga')).toBeTruthy();
  });

  it('takes empty or missing HTML as no content', () => {
    render(<HtmlRenderer html={null} />);
    // One outer element is still drawn for missing HTML; null children is how the serialized tree
    // says that it holds nothing.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});

describe('HtmlRenderer: links', () => {
  it.each(['https://hr.example/info', 'http://hr.example/a', 'mailto:hr@example.com', 'tel:+6221'])(
    'a link to %s is a link named by its text, handed to the URL opener',
    async (href) => {
      show(`<p>Lihat <a href="${href}">tautan</a> ini</p>`);
      // The name is the anchor's text alone, without the words around it in the paragraph.
      const link = screen.getByRole('link', { name: 'tautan' });
      await act(async () => fireEvent.press(link));
      expect(openExternalUrl).toHaveBeenCalledWith(href);
    },
  );

  // The parser decodes `&#x09;` to a tab inside the scheme, so the rule must judge the decoded
  // address. A relative address has no page to be resolved against.
  it.each([
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'java&#x09;script:alert(1)',
    'data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;',
    'vbscript:msgbox(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    '/relatif/halaman',
  ])('a link to %s is plain text that opens nothing', async (href) => {
    show(`<p><a href="${href}">tautan</a></p>`);
    expect(screen.queryByRole('link')).toBeNull();
    // A press climbs from the text to the nearest ancestor with a handler, so this would also
    // notice one left on an enclosing element.
    await act(async () => fireEvent.press(screen.getByText('tautan')));
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('a link around blocks and pictures opens from each of them', async () => {
    show('<a href="https://hr.example/k3"><p>Materi</p><img src="https://hr.example/k3.png"></a>');
    const links = screen.getAllByRole('link');
    // The paragraph and the picture each become a link of their own, so two presses give two
    // calls.
    expect(links).toHaveLength(2);
    for (const link of links) await act(async () => fireEvent.press(link));
    expect(openExternalUrl).toHaveBeenCalledTimes(2);
  });
});

describe('HtmlRenderer: what never runs or shows', () => {
  // Each script or handler would write its own number to `globalThis.ran`, so a failing check
  // tells which one ran: 1 the script, 2 the click, 3 the mouse, 4 the picture's error, 5 the
  // link.
  const hostile =
    '<script>globalThis.ran = 1; document.title = "x"</script>' +
    '<style>p { color: red }</style>' +
    '<p onclick="globalThis.ran = 2" onmouseover="globalThis.ran = 3">Aman</p>' +
    '<img src="https://hr.example/x.png" onerror="globalThis.ran = 4" alt="Gambar">' +
    '<iframe src="https://evil.example/"></iframe><noscript>cadangan</noscript>' +
    '<a href="https://hr.example/" onclick="globalThis.ran = 5">tautan</a>';

  it('shows the text only: no script, style sheet or handler text, nothing run', async () => {
    const { toJSON } = show(hostile);
    expect(screen.getByText('Aman')).toBeTruthy();
    // The serialized tree holds props as well as text, so a leak into either is found.
    const drawn = JSON.stringify(toJSON());
    for (const leak of ['globalThis', 'color: red', 'document.title', 'evil', 'cadangan'])
      expect(drawn).not.toContain(leak);
    // Pressing the link gives its `onclick` text the chance to run before `ran` is checked.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'tautan' })));
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('hands no HTML attribute on to what it draws', () => {
    const { toJSON } = show(hostile);
    const props: string[] = [];
    // Collects prop names through the whole tree. Strings and null end a branch, and arrays are
    // walked item by item, as children and a drawing with several roots both come as arrays.
    const walk = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const { props: p, children } = node as { props: object; children: unknown };
      props.push(...Object.keys(p));
      walk(children);
    };
    walk(toJSON());
    // Matches HTML's lower-case handler names such as `onclick`; React Native's own, such as
    // `onPress`, have a capital after "on" and pass.
    expect(props.filter((p) => /^on[a-z]/.test(p))).toEqual([]);
  });
});

describe('HtmlRenderer: pictures', () => {
  // A function, so that it looks after `show` has drawn; it throws unless there is exactly one
  // picture.
  const picture = () => screen.UNSAFE_getByType(Image);

  it('fits a picture with its own size into the content, keeping its shape', () => {
    show('<img src="https://hr.example/peta.png" width="400" height="100" alt="Peta">');
    expect(picture().props.source).toEqual({ uri: 'https://hr.example/peta.png' });
    // 400 wide into 200 is a scale of 0.5, so the height goes from 100 to 50.
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 200, height: 50 });
    expect(screen.getByLabelText('Peta')).toBeTruthy();
  });

  it('keeps a smaller picture at its own width', () => {
    show('<img src="https://hr.example/ikon.png" width="50" height="50">');
    // 50 already fits into 200, and the picture is not enlarged to fill the width.
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 50, height: 50 });
  });

  it('sizes a picture without a size by the picture itself (320 × 240 here)', async () => {
    show('<img src="data:image/png;base64,iVBORw0KGgo=">');
    // Lets the state update from the size callback settle before the style is read.
    await act(async () => undefined);
    // 200 / 320 = 0.625, and 240 × 0.625 = 150.
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 200, height: 150 });
  });

  // A data address counts as a picture only with an image type: the PNG above is drawn, the HTML
  // one here is not.
  it.each(['javascript:alert(1)', 'file:///sdcard/foto.jpg', 'data:text/html;base64,PHA+', ''])(
    'draws no picture from %j',
    (src) => {
      show(`<p>Teks</p><img src="${src}">`);
      expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    },
  );
});
