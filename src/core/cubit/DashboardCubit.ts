import type { PendingLogout } from './PendingLogout';
import type { AuthStorage } from '../../data/db/AuthStorage';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';

const USER_ID = /^\d+$/;

/** The dashboard's logout. It holds no state: the dashboard shows the home holder's. */
export class DashboardCubit {
  constructor(
    private readonly repository: NetworkRepository,
    private readonly session: AuthStorage,
    private readonly pendingLogout: PendingLogout,
  ) {}

  /**
   * Signs the player out on this device at once and tells the server, which then ends the
   * session (a server without sessions refuses the device). Telling it is best effort: a server without "/logout", a refusal or no answer at all
   * leave the player signed out here all the same. A sign-in meanwhile waits for the answer.
   */
  async logout(): Promise<void> {
    const userId = this.session.getToken();
    const session = this.session.getSession();
    void this.session.clearToken();
    if (!USER_ID.test(userId)) return;
    const request = this.repository.logout({ user_id: userId }, session);
    this.pendingLogout.track(request);
    try {
      await request;
    } catch {
      // No answer: the server keeps the device until the next sign-in moves it.
    }
  }
}
