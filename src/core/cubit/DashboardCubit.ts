import { Cubit } from './Cubit';
import { DashboardState } from '../state/DashboardState';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../di/Registry';
import { AuthStorage } from '../../data/db/AuthStorage';
import { NetworkRepository } from '../../data/repo/NetworkRepository';

const USER_ID = /^\d+$/;

/** The dashboard's root-scope holder: the player's logout. */
export class DashboardCubit extends Cubit<DashboardState> {
  private readonly repository = registry.get(NetworkRepository);

  constructor() {
    super(new DashboardState());
  }

  /**
   * Signs the player out on this device at once and tells the server, which then refuses the
   * device. Telling it is best effort: a server without "/logout", a refusal or no answer at all
   * leave the player signed out here all the same.
   */
  async logout(): Promise<void> {
    const auth = new AuthStorage();
    const userId = auth.getToken();
    void auth.clearToken();
    if (!USER_ID.test(userId)) return;
    try {
      await this.repository.logout({ user_id: userId });
    } catch {
      // No answer: the server keeps the device until the next sign-in moves it.
    }
  }
}
