const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks the API origin of a production build. Returns a description of the problem, or
 * undefined when the origin is acceptable. An empty origin means "the page's own origin".
 */
export function checkApiOrigin(origin: string): string | undefined {
  if (origin === '') return undefined;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `"${origin}" is not an absolute URL such as https://api.example.com`;
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    return `"${origin}" must be a scheme and host (and port) only; the app adds /api/v1 itself`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return undefined;
  return `"${origin}" must use https (cleartext http is allowed only for 127.0.0.1, localhost and [::1])`;
}

/**
 * Checks the API origin of a native build (`vite build --mode native`). The Android app's pages
 * come from https://localhost inside the package, so its API must be named, and reached over https.
 */
export function checkNativeApiOrigin(origin: string): string | undefined {
  if (origin === '') {
    return 'must be set for a native build to the https origin of the game server, e.g. https://api.example.com (the app itself is served from https://localhost)';
  }
  const problem = checkApiOrigin(origin);
  if (problem) return problem;
  if (new URL(origin).protocol !== 'https:') {
    return `"${origin}" must use https in a native build`;
  }
  return undefined;
}
