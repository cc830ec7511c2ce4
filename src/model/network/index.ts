export { RecordDecodeError } from './RecordDecodeError';
export type { JsonObject, JsonValue } from './JsonValue';
export type { AnyRecordClass, FieldDescriptor, FieldKind, WireRecord } from './recordTypes';

export { MetaModel } from './common/MetaModel';
export { ResponseModel } from './common/ResponseModel';
export { Wallet } from './common/Wallet';
export { Data } from './signup/Data';
export { UserModel } from './signup/UserModel';
export { PasswordChangeModel } from './signup/PasswordChangeModel';
export { AppVersionData } from './app_version/AppVersionData';
export { AppVersionModel } from './app_version/AppVersionModel';
export { BetNetworkModel } from './home/BetNetworkModel';
export { CurrentGame } from './home/CurrentGame';
export { CurrentTime } from './home/CurrentTime';
export { HomeModel } from './home/HomeModel';
export { Time } from './home/Time';
export { UserData } from './home/UserData';
export { WiningResult } from './home/WiningResult';
export { GameList } from './games/GameList';
export { GamesModel } from './games/GamesModel';
export { GameResultModel } from './results/GameResultModel';
export { ResultByIdResponseModel } from './results/ResultByIdResponseModel';
export { ResultResponseModel } from './results/ResultResponseModel';
export { HistoryModel } from './played_history/HistoryModel';
export { PlayedHistoryModel } from './played_history/PlayedHistoryModel';
export { playedHistoryParts, type PlayedHistoryParts } from './played_history/PlayedHistoryParts';
export { DrawEventModel } from './draws/DrawEventModel';
export { AddAccountDataModel } from './balance/AddAccountDataModel';
export { AddAccountModel } from './balance/AddAccountModel';
export { BalanceModel } from './balance/BalanceModel';
export { DepositBounds } from './balance/DepositBounds';
export { PayeeBank } from './balance/PayeeBank';
export { PayeeUpi } from './balance/PayeeUpi';
export { PaymentDetails } from './balance/PaymentDetails';
export { PaymentDetailsModel } from './balance/PaymentDetailsModel';
export { WalletTransactionModel } from './transaction/WalletTransactionModel';
export { WalletTransactionResponseModel } from './transaction/WalletTransactionResponseModel';
export { GameRulesData, GameRulesModel } from './rules/GameRulesModel';
export { PendingLimitChange, PlayLimit } from './play/PlayLimit';
export { SelfExclusion, TimeOut } from './play/PlayBreaks';
export { RealityCheck } from './play/RealityCheck';
export { PlayChoices } from './play/PlayChoices';
export { PlayLimitsData, PlayLimitsModel } from './play/PlayLimitsModel';
export {
  PlayLimitModel,
  RealityCheckModel,
  SelfExclusionData,
  SelfExclusionModel,
  TimeOutData,
  TimeOutModel,
} from './play/playAnswers';
export { PlayStatementEntry, PlayStatementModel } from './play/PlayStatementModel';
