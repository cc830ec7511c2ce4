import { AppVersionModel } from '../../model/network';
import { withoutUndefined } from '../../utils/withoutUndefined';

export enum UserAuthType {
  loading = 'loading',
  authenticated = 'authenticated',
  unAuthenticated = 'unAuthenticated',
}

interface SplashFields {
  readonly appVersionModel: AppVersionModel;
  readonly isLoading: boolean;
  readonly isNoInternet: boolean;
  readonly isAuthenticated: UserAuthType;
}

/** The state of the splash flow: the version answer, and who the stored user is. */
export class SplashState implements SplashFields {
  readonly appVersionModel: AppVersionModel;
  readonly isLoading: boolean;
  readonly isNoInternet: boolean;
  readonly isAuthenticated: UserAuthType;

  constructor(fields: Partial<SplashFields> = {}) {
    this.appVersionModel = fields.appVersionModel ?? new AppVersionModel();
    this.isLoading = fields.isLoading ?? false;
    this.isNoInternet = fields.isNoInternet ?? false;
    this.isAuthenticated = fields.isAuthenticated ?? UserAuthType.loading;
  }

  copyWith(changes: Partial<SplashFields>): SplashState {
    return new SplashState({ ...this, ...withoutUndefined(changes) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SplashState &&
      other.appVersionModel.equals(this.appVersionModel) &&
      other.isLoading === this.isLoading &&
      other.isNoInternet === this.isNoInternet &&
      other.isAuthenticated === this.isAuthenticated
    );
  }
}
