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
import { DrawStream } from '../../data/repo/DrawStream';
import { ForegroundService } from '../../services/ForegroundService';
import { FlavorConfig } from '../../flavors/FlavorConfig';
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
    registry.registerLazySingleton(
      DrawStream,
      () => new DrawStream(new FlavorConfig().baseUrl ?? '', registry.get(ForegroundService)),
    );
  }

  static initCubit(): void {
    registry.registerLazySingleton(NavigationService, () => new NavigationService());
    registry.registerLazySingleton(SplashCubit, () => new SplashCubit());
    registry.registerLazySingleton(RegistrationCubit, () => new RegistrationCubit());
    registry.registerLazySingleton(HomeCubit, AppInitializer.newHomeCubit);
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
    registry.registerLazySingleton(ForegroundService, () => new ForegroundService());
  }

  /** A betting holder with the services it is handed: the repository, the overlay, the draws. */
  static newHomeCubit(this: void): HomeCubit {
    return new HomeCubit(
      registry.get(NetworkRepository),
      registry.get(OverlayService),
      registry.get(DrawStream),
    );
  }

  /** The state holders provided at the root of the screen tree: new instances, not the registry's. */
  static createRootScope(): LazyScope {
    return new LazyScope([
      [RegistrationCubit, () => new RegistrationCubit()],
      [HomeCubit, AppInitializer.newHomeCubit],
      [TimerCubit, () => new TimerCubit()],
      [FormCubit, () => new FormCubit()],
      [DashboardCubit, () => new DashboardCubit()],
    ]);
  }
}
