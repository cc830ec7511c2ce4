import { registry } from '../Registry';
import { NavigationService } from '../../services/NavigationService';
import { DeviceInfoService } from '../../services/DeviceInfoService';
import { OverlayService } from '../../services/OverlayService';
import { IonicOverlayService } from '../../services/IonicOverlayService';
import { ConnectivityService } from '../../services/ConnectivityService';
import { ShareService } from '../../services/ShareService';
import { HapticsService } from '../../services/HapticsService';
import { UrlLauncher } from '../../services/UrlLauncher';
import { AppInfoService } from '../../services/AppInfoService';
import { LazyScope } from '../LazyScope';
import { NetworkRepository } from '../../data/repo/NetworkRepository';
import { SplashCubit } from '../../core/cubit/SplashCubit';
import { RegistrationCubit } from '../../core/cubit/RegistrationCubit';
import { HomeCubit } from '../../core/cubit/HomeCubit';
import { TimerCubit } from '../../core/cubit/TimerCubit';
import { FormCubit } from '../../core/cubit/FormCubit';
import { BalanceCubit } from '../../core/cubit/BalanceCubit';
import { DashboardCubit } from '../../core/cubit/DashboardCubit';

/** Fills the registry. Nothing is built here: every entry is built at its first request. */
export class AppInitializer {
  static initRegistry(): void {
    AppInitializer.create();
  }

  static create(): void {
    AppInitializer.initRepos();
    AppInitializer.initCubit();
    AppInitializer.initPlatformServices();
  }

  static initRepos(): void {
    registry.registerLazySingleton(NetworkRepository, () => new NetworkRepository());
  }

  static initCubit(): void {
    registry.registerLazySingleton(NavigationService, () => new NavigationService());
    registry.registerLazySingleton(SplashCubit, () => new SplashCubit());
    registry.registerLazySingleton(RegistrationCubit, () => new RegistrationCubit());
    registry.registerLazySingleton(HomeCubit, () => new HomeCubit());
    registry.registerLazySingleton(TimerCubit, () => new TimerCubit());
    registry.registerLazySingleton(FormCubit, () => new FormCubit());
    registry.registerLazySingleton(BalanceCubit, () => new BalanceCubit());
    registry.registerLazySingleton(DeviceInfoService, () => new DeviceInfoService());
  }

  /** The platform facilities that state holders and screens reach through small services. */
  static initPlatformServices(): void {
    registry.registerLazySingleton(OverlayService, () => new IonicOverlayService());
    registry.registerLazySingleton(ConnectivityService, () => new ConnectivityService());
    registry.registerLazySingleton(ShareService, () => new ShareService());
    registry.registerLazySingleton(HapticsService, () => new HapticsService());
    registry.registerLazySingleton(UrlLauncher, () => new UrlLauncher());
    registry.registerLazySingleton(AppInfoService, () => new AppInfoService());
  }

  /**
   * The first requests leave the moment the registry is filled, in parallel: the device id, the
   * version check, and the validation of the stored user once the stores are open.
   */
  static sendFirstRequests(storesOpen: Promise<unknown>): void {
    void registry
      .get(DeviceInfoService)
      .getIdentityFields()
      .catch(() => undefined);
    registry.get(SplashCubit).sendEarly(storesOpen);
  }

  /** The state holders provided at the root of the screen tree: new instances, not the registry's. */
  static createRootScope(): LazyScope {
    return new LazyScope([
      [RegistrationCubit, () => new RegistrationCubit()],
      [HomeCubit, () => new HomeCubit()],
      [TimerCubit, () => new TimerCubit()],
      [FormCubit, () => new FormCubit()],
      [DashboardCubit, () => new DashboardCubit()],
    ]);
  }
}
