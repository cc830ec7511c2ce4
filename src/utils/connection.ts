/**
 * The browser's own reading of the connection, for code that fetches the app's files: the
 * connectivity service wraps the platform for the screens, and the app's files come through the
 * browser whatever the platform says.
 */

/** Whether the browser reports a connection; true where it cannot tell. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `callback` once, the next time the browser reports the connection back; returns a stop. */
export function onceOnline(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', callback, { once: true });
  return () => window.removeEventListener('online', callback);
}

/** Resolves at once when the browser reports a connection, else when it comes back. */
export function whenOnline(): Promise<void> {
  return isOnline() ? Promise.resolve() : new Promise((resolve) => onceOnline(resolve));
}
