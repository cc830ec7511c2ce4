/** Where the app's page is served from. */
const PAGE_URL = () => new URL(import.meta.env.BASE_URL, document.baseURI);
/** The release a reload was made for: a second reload for it would not help. */
const RELOADED_FOR = 'tolvrix.reloadedForRelease';

/** The entry script a page names: the file that tells its release. */
function entryScriptOf(page: ParentNode, base: string): string | undefined {
  const script = page.querySelector<HTMLScriptElement>('script[type="module"][src]');
  const src = script?.getAttribute('src');
  return src ? new URL(src, base).href : undefined;
}

/**
 * The release the server now serves, when it is another than the one this page runs and a reload
 * has not been tried for it yet: files of the running release that the server no longer has were
 * replaced by it, and only a reload brings the page to it. Undefined when it cannot tell (no
 * connection, a page without an entry script, as in development) or when nothing is to be gained.
 */
export async function newReleaseToReload(): Promise<string | undefined> {
  if (typeof document === 'undefined' || typeof DOMParser === 'undefined') return undefined;
  const running = entryScriptOf(document, document.baseURI);
  if (!running) return undefined;
  try {
    const answer = await fetch(PAGE_URL(), { cache: 'no-store' });
    if (!answer.ok) return undefined;
    const page = new DOMParser().parseFromString(await answer.text(), 'text/html');
    const served = entryScriptOf(page, answer.url);
    if (!served || served === running) return undefined;
    return sessionStorage.getItem(RELOADED_FOR) === served ? undefined : served;
  } catch {
    return undefined;
  }
}

/** Reloads the page onto a new release, once for that release. */
export function reloadForRelease(release: string): void {
  sessionStorage.setItem(RELOADED_FOR, release);
  window.location.reload();
}
