/**
 * The web export puts the modules that several on-demand files share into one file, which the
 * page would load before the first screen although no screen of the sign-in path needs it. The
 * build names that file in the page instead (scripts/web-build.mjs), and this loads it alongside
 * the first file fetched on demand.
 */
export const SHARED_CODE_META = 'hr-shared-code';

type LoadBundle = (path: string) => Promise<unknown>;

export function loadSharedCodeOnDemand(): void {
  const g = globalThis as Record<string, unknown>;
  const key = `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = g[key] as LoadBundle | undefined;
  const shared = globalThis.document
    ?.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)
    ?.getAttribute('content');
  if (typeof load !== 'function' || !shared) return;

  let sharedLoaded: Promise<unknown> | null = null;
  const withShared: LoadBundle = (path) => {
    // A failed fetch (no network) is tried again with the next file asked for.
    sharedLoaded ??= load(shared).catch((e: unknown) => {
      sharedLoaded = null;
      throw e;
    });
    // A file only defines its modules when it arrives; they run once both are in.
    return Promise.all([sharedLoaded, load(path)]).then(() => undefined);
  };
  g[key] = withShared;
}
