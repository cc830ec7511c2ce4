import { AppState } from './AppState';
import { GameClock } from './GameClock';
import { openStorage, type StorageUse } from './db/openDatabase';
import type { Storage } from './db/Storage';
import { AccountService } from './accounts/AccountService';
import { PasswordThrottle } from './accounts/PasswordThrottle';
import { SecretHasher } from './accounts/SecretHasher';
import { Sessions } from './accounts/Sessions';
import { SignInService } from './accounts/SignInService';
import { BetService } from './betting/BetService';
import type { DrawFeed } from './draws/DrawFeed';
import { DrawService } from './draws/DrawService';
import { ResultBook } from './draws/ResultBook';
import { StoredDrawFeed } from './draws/StoredDrawFeed';
import { GameSchedule } from './games/GameSchedule';
import type { ServerSettings } from './settings/ServerSettings';
import { ZonedCalendar } from './time/ZonedCalendar';
import { Ledger } from './wallet/Ledger';
import { WalletService } from './wallet/WalletService';
import { HistoryView } from './views/HistoryView';
import { HomeView } from './views/HomeView';
import { HomeRows } from './views/HomeRows';
import { ResultView } from './views/ResultView';
import { TransactionView } from './views/TransactionView';
import { PaymentDetails } from './views/PaymentDetails';
import { gameRulesRecord } from './views/gameRules';
import type { JsonObject } from './wire/wireRecords';
import { PublishedVersion } from './PublishedVersion';
import { ResponsiblePlay } from './play/ResponsiblePlay';
import type { ServerMetrics } from './ops/ServerMetrics';

/** Everything the API and the operator's commands share, built on one database. */
export interface GameCore {
  storage: Storage;
  clock: GameClock;
  schedule: GameSchedule;
  ledger: Ledger;
  hasher: SecretHasher;
  accounts: AccountService;
  signIns: SignInService;
  betting: BetService;
  draws: DrawService;
  /** Every draw as it is made, for the event stream. */
  drawFeed: DrawFeed;
  wallet: WalletService;
  /** The limits, breaks and reality checks players set for themselves. */
  play: ResponsiblePlay;
  version: PublishedVersion;
  home: HomeView;
  results: ResultView;
  history: HistoryView;
  transactions: TransactionView;
  /** Where players pay deposits, as the operator set it. */
  paymentDetails: PaymentDetails;
  /** The numbers of the game's rules ("/gameRules"). */
  gameRules: JsonObject;
  /** Stops hearing of draws and closes the database. */
  close(): Promise<void>;
}

/** How the core is used: its storage's use, and the metrics its parts count in. */
export interface CoreUse extends StorageUse {
  readonly metrics?: ServerMetrics;
}

/**
 * Opens the settings' database (PostgreSQL at TOLVRIX_DATABASE_URL, else SQLite in TOLVRIX_DB),
 * creating or migrating it, and builds the core on it.
 */
export async function openGameCore(
  settings: ServerSettings,
  clock: GameClock,
  use: CoreUse = { sharedByProcesses: false },
): Promise<GameCore> {
  const storage = await openStorage(settings, Math.floor(clock.now() / 1000), {
    ...use,
    meter: use.metrics,
  });
  try {
    return await createGameCore(storage, settings, clock, use.metrics);
  } catch (error) {
    await storage.close();
    throw error;
  }
}

export function clockFor(settings: ServerSettings): GameClock {
  if (settings.clockStart) return GameClock.startingAt(settings.clockStart, settings.timeZone);
  return GameClock.real();
}

export async function createGameCore(
  storage: Storage,
  settings: ServerSettings,
  clock: GameClock,
  metrics?: ServerMetrics,
): Promise<GameCore> {
  const schedule = await GameSchedule.read(storage, new ZonedCalendar(settings.timeZone));
  const state = new AppState(storage);
  const ledger = new Ledger(storage, clock);
  const resultBook = new ResultBook(storage);
  const play = new ResponsiblePlay(storage, clock, ledger, settings);
  const betting = new BetService(
    storage,
    clock,
    schedule,
    resultBook,
    ledger,
    settings.digitLimit,
    play.guard,
  );
  const hasher = new SecretHasher({ atOnce: settings.hashesAtOnce, waiting: settings.hashQueue });
  const drawFeed = await StoredDrawFeed.open(storage);
  const throttle = new PasswordThrottle(storage, clock);
  const sessions = new Sessions(storage, clock, settings.sessionIdleHours * 60 * 60);
  const accounts = new AccountService(storage, clock, hasher, throttle, sessions);
  return {
    storage,
    clock,
    schedule,
    ledger,
    hasher,
    accounts,
    signIns: new SignInService(storage, clock, hasher, throttle, sessions),
    betting,
    draws: new DrawService(
      storage,
      clock,
      schedule,
      resultBook,
      ledger,
      state,
      drawFeed,
      settings.payout,
      metrics,
    ),
    drawFeed,
    wallet: new WalletService(
      storage,
      clock,
      ledger,
      {
        autoApprove: settings.autoApproveDeposits,
        pendingPerPlayer: settings.pendingDepositsPerPlayer,
        minimum: settings.depositMinimum,
        maximum: settings.depositMaximum,
      },
      (error) => storage.isConflict(error),
    ),
    play,
    version: new PublishedVersion(state, settings),
    home: new HomeView(clock, schedule, resultBook, betting, new HomeRows(storage), accounts),
    results: new ResultView(storage, clock, schedule, resultBook),
    history: new HistoryView(storage, schedule),
    transactions: new TransactionView(storage),
    paymentDetails: new PaymentDetails(settings),
    gameRules: gameRulesRecord(settings),
    async close() {
      drawFeed.close();
      await storage.close();
    },
  };
}
