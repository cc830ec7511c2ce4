import { registry } from '../Registry';
import { LazyScope } from '../LazyScope';
import { FlavorConfig } from '../../flavors/FlavorConfig';
import { buildSettings } from '../../constants/buildSettings';
import type { AppServices } from '../../core/base/AppServices';
import { NavigationService } from '../../services/NavigationService';
import { DeviceInfoService } from '../../services/DeviceInfoService';
import { OverlayService } from '../../services/OverlayService';
import { IonicOverlayService } from '../../services/IonicOverlayService';
import { ConnectivityService } from '../../services/ConnectivityService';
import { ShareService } from '../../services/ShareService';
import { HapticsService } from '../../services/HapticsService';
import { UrlLauncher } from '../../services/UrlLauncher';
import { AppInfoService } from '../../services/AppInfoService';
import { NetworkRepository } from '../../data/repo/NetworkRepository';
import { DrawStream } from '../../data/repo/DrawStream';
import { ForegroundService } from '../../services/ForegroundService';
import { SplashCubit } from '../../core/cubit/SplashCubit';
import { RegistrationCubit } from '../../core/cubit/RegistrationCubit';
import { HomeCubit } from '../../core/cubit/HomeCubit';
import { GamesCubit } from '../../core/cubit/GamesCubit';
import { PlayedHistoryCubit } from '../../core/cubit/PlayedHistoryCubit';
import { ReferralCubit } from '../../core/cubit/ReferralCubit';
import { TimerCubit } from '../../core/cubit/TimerCubit';
import { FormCubit } from '../../core/cubit/FormCubit';
import { BalanceCubit } from '../../core/cubit/BalanceCubit';
import { DashboardCubit } from '../../core/cubit/DashboardCubit';
import { PendingLogout } from '../../core/cubit/PendingLogout';
import { languageChooser } from './languageChoice';
import { AuthStorage } from '../../data/db/AuthStorage';

/**
 * How each state holder is made, with what it needs handed in. The registry's singletons and the
 * root scope's own instances are made the same way; the services come from the registry, so that
 * every holder shares one repository, one overlay and one device.
 */
const make = {
  splashCubit: () =>
    new SplashCubit(
      registry.get(NetworkRepository),
      registry.get(DeviceInfoService),
      registry.get(AppInfoService),
      registry.get(OverlayService),
    ),
  registrationCubit: () =>
    new RegistrationCubit(
      registry.get(NetworkRepository),
      registry.get(DeviceInfoService),
      registry.get(OverlayService),
      registry.get(PendingLogout),
    ),
  homeCubit: () =>
    new HomeCubit(
      registry.get(NetworkRepository),
      registry.get(OverlayService),
      registry.get(DrawStream),
      buildSettings.gameTimeZone,
    ),
  gamesCubit: () => new GamesCubit(registry.get(NetworkRepository), registry.get(OverlayService)),
  playedHistoryCubit: () =>
    new PlayedHistoryCubit(registry.get(NetworkRepository), registry.get(OverlayService), {
      // The day's results the home screen holds already.
      heldResults: () => registry.get(HomeCubit).state.homeModel.data?.winingResult ?? [],
      gameTimeZone: buildSettings.gameTimeZone,
    }),
  referralCubit: () =>
    new ReferralCubit(registry.get(NetworkRepository), registry.get(OverlayService)),
  balanceCubit: () =>
    new BalanceCubit(registry.get(NetworkRepository), registry.get(OverlayService)),
  dashboardCubit: () =>
    new DashboardCubit(registry.get(NetworkRepository), registry.get(PendingLogout)),
};

/**
 * The composition root: fills the registry, makes the root scope, and hands the screens their
 * services. Nothing is built here: every entry is built at its first request.
 */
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
    registry.registerLazySingleton(
      NetworkRepository,
      () =>
        new NetworkRepository({
          baseUrl: new FlavorConfig().baseUrl ?? '',
          idempotencyKeys: buildSettings.idempotencyKeys,
          deviceInfo: registry.get(DeviceInfoService),
        }),
    );
    registry.registerLazySingleton(
      DrawStream,
      () => new DrawStream(new FlavorConfig().baseUrl ?? '', registry.get(ForegroundService)),
    );
  }

  static initCubit(): void {
    registry.registerLazySingleton(NavigationService, () => new NavigationService());
    registry.registerLazySingleton(SplashCubit, make.splashCubit);
    registry.registerLazySingleton(RegistrationCubit, make.registrationCubit);
    registry.registerLazySingleton(HomeCubit, make.homeCubit);
    registry.registerLazySingleton(GamesCubit, make.gamesCubit);
    registry.registerLazySingleton(PlayedHistoryCubit, make.playedHistoryCubit);
    registry.registerLazySingleton(TimerCubit, () => new TimerCubit());
    registry.registerLazySingleton(FormCubit, () => new FormCubit());
    registry.registerLazySingleton(BalanceCubit, make.balanceCubit);
    registry.registerLazySingleton(DeviceInfoService, () => new DeviceInfoService());
  }

  /** The platform facilities that state holders and screens are handed. */
  static initPlatformServices(): void {
    registry.registerLazySingleton(OverlayService, () => new IonicOverlayService());
    registry.registerLazySingleton(ConnectivityService, () => new ConnectivityService());
    registry.registerLazySingleton(ShareService, () => new ShareService());
    registry.registerLazySingleton(HapticsService, () => new HapticsService());
    registry.registerLazySingleton(UrlLauncher, () => new UrlLauncher());
    registry.registerLazySingleton(AppInfoService, () => new AppInfoService());
    registry.registerLazySingleton(PendingLogout, () => new PendingLogout());
    registry.registerLazySingleton(ForegroundService, () => new ForegroundService());
  }

  /**
   * The first requests leave the moment the registry is filled, in parallel: the device id, the
   * version check, and once the stores are open the validation of the stored user and, for a
   * stored player, the home of the dashboard the splash will most likely lead to.
   */
  static sendFirstRequests(storesOpen: Promise<unknown>): void {
    void registry
      .get(DeviceInfoService)
      .getIdentityFields()
      .catch(() => undefined);
    registry.get(SplashCubit).sendEarly(storesOpen);
    void storesOpen.then(
      () => {
        if (new AuthStorage().isSignedIn()) registry.get(HomeCubit).sendHomeEarly();
      },
      () => undefined,
    );
  }

  /** The state holders provided at the root of the screen tree: new instances, not the registry's. */
  static createRootScope(): LazyScope {
    return new LazyScope([
      [RegistrationCubit, make.registrationCubit],
      [HomeCubit, make.homeCubit],
      [TimerCubit, () => new TimerCubit()],
      [FormCubit, () => new FormCubit()],
      [DashboardCubit, make.dashboardCubit],
    ]);
  }

  /** What the screens are handed: each service is the registry's, built at its first use. */
  static createAppServices(): AppServices {
    return {
      get navigator() {
        return registry.get(NavigationService).navigatorKey;
      },
      get overlay() {
        return registry.get(OverlayService);
      },
      get connectivity() {
        return registry.get(ConnectivityService);
      },
      get share() {
        return registry.get(ShareService);
      },
      get haptics() {
        return registry.get(HapticsService);
      },
      get urlLauncher() {
        return registry.get(UrlLauncher);
      },
      get deviceInfo() {
        return registry.get(DeviceInfoService);
      },
      get homeCubit() {
        return registry.get(HomeCubit);
      },
      get gamesCubit() {
        return registry.get(GamesCubit);
      },
      get playedHistoryCubit() {
        return registry.get(PlayedHistoryCubit);
      },
      get splashCubit() {
        return registry.get(SplashCubit);
      },
      get timerCubit() {
        return registry.get(TimerCubit);
      },
      get balanceCubit() {
        return registry.get(BalanceCubit);
      },
      newReferralCubit: make.referralCubit,
      newBalanceCubit: make.balanceCubit,
      newRegistrationCubit: make.registrationCubit,
      chooseLanguage: languageChooser(() => registry.get(OverlayService)),
    };
  }
}
