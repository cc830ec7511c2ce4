/** The names of the app's routes. Names are compared exactly, case included. */
export const RouteNames = {
  splashScreen: 'splashScreen',
  loginScreen: 'loginScreen',
  howToPlayScreen: 'howToPlayScreen',
  dashBoardScreen: 'dashBoardScreen',
  homeScreen: 'homeScreen',
  betDoneScreen: 'betDoneScreen',
  addBalanceScreen: 'addBalanceScreen',
  withdrawBalanceScreen: 'withdrawBalanceScreen',
  paymentUpdateScreen: 'paymentUpdateScreen',
  walletTransactionScreen: 'walletTransactionScreen',
  uniqueIdScreen: 'uniqueIdScreen',
  ccIdScreen: 'ccIdScreen',
} as const;
