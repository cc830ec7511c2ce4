import { AppVersionModel } from '../../model/network';
import { FieldState } from './FieldState';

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
export class SplashState extends FieldState<SplashFields> implements SplashFields {
  declare readonly appVersionModel: AppVersionModel;
  declare readonly isLoading: boolean;
  declare readonly isNoInternet: boolean;
  declare readonly isAuthenticated: UserAuthType;

  constructor(fields: Partial<SplashFields> = {}) {
    super({
      appVersionModel: fields.appVersionModel ?? new AppVersionModel(),
      isLoading: fields.isLoading ?? false,
      isNoInternet: fields.isNoInternet ?? false,
      isAuthenticated: fields.isAuthenticated ?? UserAuthType.loading,
    });
    Object.freeze(this);
  }
}
