import { Cubit } from './Cubit';
import { SplashState, UserAuthType } from '../state/SplashState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import { AuthStorage } from '../../data/db/AuthStorage';
import { transportErrorKind } from '../../data/client/transportErrors';
import { AppVersionModel } from '../../model/network';
import type { AppInfoService } from '../../services/AppInfoService';
import type { DeviceInfoService } from '../../services/DeviceInfoService';
import type { OverlayService } from '../../services/OverlayService';

const SLOW_CONNECTION = 'Connection is too slow. Please try again...';
const NO_INTERNET = 'Internet is not working. Please try again...';
const VALID = 200;

/** The splash flow: asks for the newest published version and validates the stored user. */
export class SplashCubit extends Cubit<SplashState> {
  constructor(
    private readonly repository: NetworkRepository,
    private readonly deviceInfo: DeviceInfoService,
    private readonly appInfo: AppInfoService,
    private readonly toasts: Pick<OverlayService, 'showToast'>,
  ) {
    super(new SplashState(), { name: 'SplashCubit' });
  }

  getAppLocalVersion(): Promise<string> {
    return this.appInfo.getVersion();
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
        const deviceToken = await this.deviceInfo.getDeviceId();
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
        ? SLOW_CONNECTION
        : kind === 'tls'
          ? NO_INTERNET
          : undefined;
    if (message) this.toasts.showToast(message);
  }
}
