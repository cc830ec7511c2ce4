import { Cubit } from './Cubit';
import { SplashState, UserAuthType } from '../state/SplashState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { AuthStorage } from '../../data/db/AuthStorage';
import { transportErrorKind } from '../../data/client/httpTransport';
import { AppVersionModel } from '../../model/network';
import type { AppInfoService } from '../../services/AppInfoService';
import type { OverlayService } from '../../services/OverlayService';
import { texts } from '../../utils/i18n/texts';

const VALID = 200;

/** The splash flow: asks for the newest published version and validates the stored user. */
export class SplashCubit extends Cubit<SplashState> {
  constructor(
    private readonly repository: NetworkRepository,
    private readonly session: AuthStorage,
    private readonly appInfo: AppInfoService,
    private readonly toasts: Pick<OverlayService, 'showToast'>,
  ) {
    super(new SplashState(), { name: 'SplashCubit' });
  }

  /**
   * Sends both requests ahead of the splash flow, at start-up, before the splash is drawn: the
   * flow's own requests take their answers. The validation sends the stored mobile number, so it
   * goes once the stores are open.
   */
  askAhead(storesOpen: Promise<unknown>): void {
    void this.repository.sendAhead('getAppVersionUrl', undefined);
    void storesOpen.then(
      () => this.repository.sendAhead('validateUser', this.validationBody()),
      () => undefined,
    );
  }

  private validationBody() {
    return { mobile: this.session.getMobile() };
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
        const answer = await this.repository.validateUser(this.validationBody());
        if (answer.status === VALID) {
          this.emitIfOpen(this.state.copyWith({ isAuthenticated: UserAuthType.authenticated }));
        } else {
          void this.session.clearToken();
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
    if (message) this.toasts.showToast(message);
  }
}
