import { render, screen, waitFor } from '@testing-library/react-native';

// The phone's file system as a set of the files that exist; downloads are what the test says.
const mockFiles = new Set<string>();
const mockDownload = jest.fn<Promise<void>, [string, { uri: string }]>();
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async move(to: { uri: string }) {
      await null;
      mockFiles.delete(this.uri);
      mockFiles.add(to.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static async downloadFileAsync(url: string, to: { uri: string }) {
      await mockDownload(url, to);
      mockFiles.add(to.uri);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('react-native-pdf', () => 'Pdf');

// The phone's adapter (Jest resolves the native file; lint would take the web one).
const { PdfRenderer, cacheName, localPdf } =
  jest.requireActual<typeof import('./pdfRenderer')>('./pdfRenderer');

const DOC = 'https://hr.example/api/archive/7/file';

beforeEach(() => {
  mockFiles.clear();
  mockDownload.mockReset().mockResolvedValue(undefined);
});

describe("the PDF renderer's download", () => {
  it('names a cache file by the whole address, the same for the same address', () => {
    const names = [DOC, `${DOC}?v=2`, DOC.replace('7', '8'), 'x'].map(cacheName);
    expect(new Set(names).size).toBe(4);
    expect(cacheName(DOC)).toBe(names[0]);
    expect(names[0]).toMatch(/^[0-9a-f]{16}\.pdf$/);
  });

  it('downloads an address once, beside the cached file and then in its place', async () => {
    const cached = `file:///cache/pdf/${cacheName(DOC)}`;
    await expect(localPdf(DOC)).resolves.toBe(cached);
    expect(mockDownload).toHaveBeenCalledWith(DOC, { uri: expect.stringMatching(/\.part$/) });
    expect(mockDownload.mock.calls[0]?.[1].uri.startsWith(cached)).toBe(true);
    expect([...mockFiles]).toEqual([cached]);
    await expect(localPdf(DOC)).resolves.toBe(cached);
    expect(mockDownload).toHaveBeenCalledTimes(1);
  });

  it('downloads an address opened twice at once only once, and leaves nothing of a failed one', async () => {
    let finish: () => void = () => undefined;
    mockDownload.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = localPdf(DOC);
    const second = localPdf(DOC);
    await waitFor(() => expect(mockDownload).toHaveBeenCalled());
    finish();
    await expect(Promise.all([first, second])).resolves.toEqual([
      `file:///cache/pdf/${cacheName(DOC)}`,
      `file:///cache/pdf/${cacheName(DOC)}`,
    ]);
    expect(mockDownload).toHaveBeenCalledTimes(1);

    mockFiles.clear();
    mockDownload.mockImplementationOnce(async (_url, to) => {
      mockFiles.add(to.uri);
      throw new Error('network lost');
    });
    await expect(localPdf(DOC)).rejects.toThrow('network lost');
    expect([...mockFiles]).toEqual([]);
    // The next opening tries again.
    await expect(localPdf(DOC)).resolves.toBe(`file:///cache/pdf/${cacheName(DOC)}`);
  });

  it('hands a file on the phone over as it is', async () => {
    await expect(localPdf('file:///data/doc.pdf')).resolves.toBe('file:///data/doc.pdf');
    expect(mockDownload).not.toHaveBeenCalled();
  });

  it('gives the renderer the downloaded file, and reports a failed download', async () => {
    const onError = jest.fn();
    const { rerender } = render(
      <PdfRenderer uri={DOC} password={null} width={300} height={500} onError={onError} />,
    );
    await waitFor(() =>
      expect(screen.UNSAFE_getByType('Pdf' as never).props.source).toEqual({
        uri: `file:///cache/pdf/${cacheName(DOC)}`,
      }),
    );

    mockDownload.mockRejectedValue(new Error('HTTP 404'));
    const other = DOC.replace('7', '9');
    rerender(
      <PdfRenderer uri={other} password={null} width={300} height={500} onError={onError} />,
    );
    await waitFor(() =>
      expect(onError).toHaveBeenCalledWith({ kind: 'other', message: 'HTTP 404' }),
    );
    expect(screen.UNSAFE_queryAllByType('Pdf' as never)).toHaveLength(0);
    expect(screen.queryByTestId('pdfSpinner')).toBeNull();
  });
});
