import type { BalanceCubit } from '../cubit/BalanceCubit';
import type { DashboardCubit } from '../cubit/DashboardCubit';
import type { HomeCubit } from '../cubit/HomeCubit';
import type { GamesCubit } from '../cubit/GamesCubit';
import type { PlayedHistoryCubit } from '../cubit/PlayedHistoryCubit';
import type { GameRulesCubit } from '../cubit/GameRulesCubit';
import type { PlayLimitsCubit } from '../cubit/PlayLimitsCubit';
import type { PlayStatementCubit } from '../cubit/PlayStatementCubit';
import type { RealityCheckCubit } from '../cubit/RealityCheckCubit';
import type { ReferralCubit } from '../cubit/ReferralCubit';
import type { RegistrationCubit } from '../cubit/RegistrationCubit';
import type { SplashCubit } from '../cubit/SplashCubit';
import type { AuthStorage } from '../../data/db/AuthStorage';
import type { ConnectivityService } from '../../services/ConnectivityService';
import type { DeviceInfoService } from '../../services/DeviceInfoService';
import type { HapticsService } from '../../services/HapticsService';
import type { NavigatorState } from '../../services/NavigatorState';
import type { OverlayService } from '../../services/OverlayService';
import type { ShareService } from '../../services/ShareService';
import type { UrlLauncher } from '../../services/UrlLauncher';
import type { Language } from '../../utils/i18n/languages';

/**
 * What the composition root hands every screen: the platform services, the session, the state
 * holders that screens share, and the making of the holders that a screen owns.
 */
export interface AppServices {
  readonly navigator: NavigatorState;
  readonly overlay: OverlayService;
  readonly connectivity: ConnectivityService;
  readonly share: ShareService;
  readonly haptics: HapticsService;
  readonly urlLauncher: UrlLauncher;
  readonly deviceInfo: DeviceInfoService;
  /** Who is signed in on this device. */
  readonly session: AuthStorage;
  /** The betting flow's holder, shared by the dashboard and every betting screen. */
  readonly homeCubit: HomeCubit;
  /** The games list's and the results screen's holder. */
  readonly gamesCubit: GamesCubit;
  /** The played history's holder. */
  readonly playedHistoryCubit: PlayedHistoryCubit;
  readonly splashCubit: SplashCubit;
  /** The dashboard's logout. */
  readonly dashboardCubit: DashboardCubit;
  /** The wallet holder the withdrawal-account screen shares across visits. */
  readonly balanceCubit: BalanceCubit;
  /** The reality check of the player's session, whose prompt shows over any screen. */
  readonly realityCheckCubit: RealityCheckCubit;
  /** New holders, for the screens that own theirs. */
  newReferralCubit(): ReferralCubit;
  /** The rules screen's: what the server plays by. */
  newGameRulesCubit(): GameRulesCubit;
  newBalanceCubit(): BalanceCubit;
  newRegistrationCubit(): RegistrationCubit;
  newPlayLimitsCubit(): PlayLimitsCubit;
  newPlayStatementCubit(): PlayStatementCubit;
  /** Switches the app to a language and keeps the choice; tells the player when it cannot. */
  chooseLanguage(language: Language): Promise<void>;
}
