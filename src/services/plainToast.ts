/**
 * A short text shown without Ionic's code, for when that code cannot be fetched (offline before
 * it came): a message the player must read is never lost for want of its overlay. One line at the
 * foot of the page, read out by screen readers, gone after `durationMs`.
 */
export function showPlainToast(message: string, durationMs: number): void {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.className = 'app-plain-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  (document.querySelector('.app-root') ?? document.body).append(toast);
  window.setTimeout(() => toast.remove(), durationMs);
}
