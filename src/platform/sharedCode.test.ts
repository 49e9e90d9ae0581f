import { loadSharedCodeOnDemand, SHARED_CODE_META } from './sharedCode.web';

type Loader = (path: string) => Promise<unknown>;
const g = globalThis as Record<string, unknown>;

/** A page whose head names `shared` (or nothing), and the bundler's loader as a mock. */
function page(shared: string | null, fails: string[] = []) {
  const loaded: string[] = [];
  const load = jest.fn(async (path: string) => {
    if (fails.includes(path)) {
      fails.splice(fails.indexOf(path), 1);
      throw new Error(`could not load ${path}`);
    }
    loaded.push(path);
  });
  g.__loadBundleAsync = load;
  g.document = {
    querySelector: (selector: string) =>
      shared !== null && selector === `meta[name="${SHARED_CODE_META}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? shared : null) }
        : null,
  };
  loadSharedCodeOnDemand();
  return { load, loaded, current: () => g.__loadBundleAsync as Loader };
}

afterEach(() => {
  delete g.__loadBundleAsync;
  delete g.document;
});

describe('shared code of on-demand files', () => {
  it('loads once, with the first file asked for', async () => {
    const p = page('/js/__common-1.js');
    await p.current()('/js/Dashboard-1.js');
    await p.current()('/js/Profile-1.js');
    expect(p.loaded).toEqual(['/js/__common-1.js', '/js/Dashboard-1.js', '/js/Profile-1.js']);
  });

  it('is fetched again with the next file when its fetch failed', async () => {
    const p = page('/js/__common-1.js', ['/js/__common-1.js']);
    await expect(p.current()('/js/Dashboard-1.js')).rejects.toThrow('__common');
    await p.current()('/js/Dashboard-1.js');
    expect(p.loaded).toEqual(['/js/Dashboard-1.js', '/js/__common-1.js', '/js/Dashboard-1.js']);
  });

  it('leaves the loader alone when the page names no shared file', () => {
    const p = page(null);
    expect(p.current()).toBe(p.load);
  });
});
