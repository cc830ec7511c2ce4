import type { AppServices } from '../core/base/AppServices';
import { NavigatorState } from '../services/NavigatorState';
import { PreferencesStore } from '../services/PreferencesStore';
import { createNetworkRepository, type NetworkRepository } from '../data/repo/NetworkRepository';
import { DrawStream } from '../data/repo/DrawStream';
import { AuthStorage } from '../data/db/AuthStorage';
import { LanguageStorage } from '../data/db/LanguageStorage';
import { AgeConfirmation } from '../data/db/AgeConfirmation';
import { SplashCubit } from '../core/cubit/SplashCubit';
import { RegistrationCubit } from '../core/cubit/RegistrationCubit';
import { HomeCubit } from '../core/cubit/HomeCubit';
import { GamesCubit } from '../core/cubit/GamesCubit';
import { PlayedHistoryCubit } from '../core/cubit/PlayedHistoryCubit';
import { GameRulesCubit } from '../core/cubit/GameRulesCubit';
import { ReferralCubit } from '../core/cubit/ReferralCubit';
import { BalanceCubit } from '../core/cubit/BalanceCubit';
import { DashboardCubit } from '../core/cubit/DashboardCubit';
import { PendingLogout } from '../core/cubit/PendingLogout';
import { PlayLimitsCubit } from '../core/cubit/PlayLimitsCubit';
import { PlayStatementCubit } from '../core/cubit/PlayStatementCubit';
import { RealityCheckCubit } from '../core/cubit/RealityCheckCubit';
import { languageChooser } from './languageChoice';
import { appSettings, type AppSettings, type Platform } from './platform';

/** The app: every service, store and state holder, made once and handed down. */
export interface App {
  /** What the screens are handed. */
  readonly services: AppServices;
  readonly repository: NetworkRepository;
  /** The language the player chose, kept on the device. */
  readonly language: LanguageStorage;
  /** Settles once the local stores can be read; rejects when the platform could not read them. */
  readonly storesOpen: Promise<void>;
}

/**
 * The composition root: makes the app on the platform it is given. Every holder gets what it
 * needs as constructor parameters; nothing looks anything up. The holders that screens share are
 * made here, once; the screens that own a holder are handed the making of it.
 */
export function createApp(platform: Platform, settings: AppSettings = appSettings()): App {
  const { overlay, device } = platform;
  const preferences = new PreferencesStore(platform.preferences);
  const session = new AuthStorage(preferences);
  const repository = createNetworkRepository({
    baseUrl: settings.apiBaseUrl,
    idempotencyKeys: settings.idempotencyKeys,
    deviceInfo: device,
    session,
  });
  const drawStream = new DrawStream(settings.apiBaseUrl, platform.foreground);
  const pendingLogout = new PendingLogout();
  const language = new LanguageStorage(preferences);
  const ageConfirmation = new AgeConfirmation(preferences);

  const homeCubit = new HomeCubit(repository, session, overlay, drawStream, settings.gameTimeZone);
  const newBalanceCubit = () => new BalanceCubit(repository, session, overlay);
  const services: AppServices = {
    navigator: new NavigatorState(),
    overlay,
    connectivity: platform.connectivity,
    share: platform.share,
    haptics: platform.haptics,
    urlLauncher: platform.urlLauncher,
    deviceInfo: device,
    session,
    homeCubit,
    gamesCubit: new GamesCubit(repository, session, overlay),
    playedHistoryCubit: new PlayedHistoryCubit(repository, session, overlay, {
      // The day's results the home screen holds already.
      heldResults: () => homeCubit.state.homeModel.data?.winingResult ?? [],
      gameTimeZone: settings.gameTimeZone,
    }),
    splashCubit: new SplashCubit(repository, session, platform.appInfo, overlay),
    dashboardCubit: new DashboardCubit(repository, session, pendingLogout),
    balanceCubit: newBalanceCubit(),
    newReferralCubit: () => new ReferralCubit(repository, session, overlay),
    newGameRulesCubit: () => new GameRulesCubit(repository),
    newBalanceCubit,
    newPlayLimitsCubit: () => new PlayLimitsCubit(repository, session, overlay),
    newPlayStatementCubit: () => new PlayStatementCubit(repository, session, overlay),
    realityCheckCubit: new RealityCheckCubit(repository, session, platform.foreground, overlay),
    newRegistrationCubit: () =>
      new RegistrationCubit(repository, session, overlay, pendingLogout, ageConfirmation),
    chooseLanguage: languageChooser(language, overlay),
  };
  return { services, repository, language, storesOpen: preferences.opened };
}

/**
 * The first requests leave the moment the app is made, in parallel: the device id, the version
 * check, and once the stores are open the validation of the stored user and, for a stored
 * player, the home of the dashboard the splash will most likely lead to.
 */
export function sendFirstRequests({ services, storesOpen }: App): void {
  void services.deviceInfo.getIdentityFields().catch(() => undefined);
  services.splashCubit.askAhead(storesOpen);
  void storesOpen.then(
    () => {
      if (services.session.isSignedIn()) void services.homeCubit.askAhead();
    },
    () => undefined,
  );
}
