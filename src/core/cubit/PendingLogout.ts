/** How long a sign-in waits for a logout still on its way before it goes on all the same. */
export const LOGOUT_WAIT_MS = 5000;

/**
 * A logout on its way to the server. The server knows a player's session by the device, so a
 * "/logout" that arrived after a quick sign-in again on the same phone would sign the new session
 * out: a sign-in first waits for the logout's answer, for a few seconds at most.
 */
export class PendingLogout {
  private pending: Promise<void> | undefined;

  constructor(private readonly waitMs = LOGOUT_WAIT_MS) {}

  /** Notes a logout request; its answer or failure ends the wait. */
  track(logout: Promise<unknown>): void {
    const settled = logout.then(
      () => undefined,
      () => undefined,
    );
    this.pending = settled;
    void settled.then(() => {
      if (this.pending === settled) this.pending = undefined;
    });
  }

  /** Resolves once no logout is on its way, or when the wait is over. */
  async settled(): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, this.waitMs)));
    await Promise.race([pending, waited]);
    clearTimeout(timer);
  }
}
