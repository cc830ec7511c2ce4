import { Cubit } from './Cubit';
import { SplashState, UserAuthType } from '../state/SplashState';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../di/Registry';
import { NetworkRepository } from '../../data/repo/NetworkRepository';
import { AuthStorage } from '../../data/db/AuthStorage';
import { transportErrorKind } from '../../data/client/transportErrors';
import { AppVersionModel } from '../../model/network';
import { AppInfoService } from '../../services/AppInfoService';
import { OverlayService } from '../../services/OverlayService';
import { Helper } from '../../utils/Helper';
import { texts } from '../../utils/i18n/texts';

const VALID = 200;

/** The splash flow: asks for the newest published version and validates the stored user. */
export class SplashCubit extends Cubit<SplashState> {
  private readonly repository = registry.get(NetworkRepository);

  constructor() {
    super(new SplashState(), { name: 'SplashCubit' });
  }

  getAppLocalVersion(): Promise<string> {
    return registry.get(AppInfoService).getVersion();
  }

  async getAppVersion(): Promise<void> {
    this.emit(
      this.state.copyWith({
        appVersionModel: new AppVersionModel(),
        isLoading: true,
        isNoInternet: false,
      }),
    );
    await this.run(
      'getAppVersion',
      async () => {
        const appVersionModel = await this.repository.getAppVersionUrl();
        this.emitIfOpen(
          this.state.copyWith({ appVersionModel, isLoading: false, isNoInternet: false }),
        );
      },
      (error) => this.fail(error),
    );
  }

  async validateUser(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, isNoInternet: false }));
    await this.run(
      'validateUser',
      async () => {
        const deviceToken = await Helper.getDeviceId();
        const answer = await this.repository.validateUser({
          mobile: new AuthStorage().getMobile(),
          deviceToken,
        });
        if (answer.status === VALID) {
          this.emitIfOpen(this.state.copyWith({ isAuthenticated: UserAuthType.authenticated }));
        } else {
          void new AuthStorage().clearToken();
          this.emitIfOpen(this.state.copyWith({ isAuthenticated: UserAuthType.unAuthenticated }));
        }
      },
      (error) => this.fail(error),
    );
  }

  /** A request that got no readable answer: the splash shows its notice, and why is told. */
  private fail(error: unknown): void {
    this.emitIfOpen(this.state.copyWith({ isNoInternet: true }));
    const kind = transportErrorKind(error);
    const message =
      kind === 'connection' || kind === 'timeout'
        ? texts().slowConnectionToast
        : kind === 'tls'
          ? texts().noInternetToast
          : undefined;
    if (message) registry.get(OverlayService).showToast(message);
  }
}
