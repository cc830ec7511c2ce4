import { params } from '@nanostores/i18n';

/**
 * The English catalogue: the source of every text the app shows, keyed. Every other language's
 * catalogue has exactly these keys, and the same `{placeholders}` in each text.
 */
export const en = {
  appName: 'Tolvrix',
  loading: 'Loading',
  back: 'Back',
  tryAgain: 'Try again',
  noData: 'No Data',
  somethingWrong: 'Something went wrong...',
  noInternet: 'No Internet.',
  today: 'Today',
  languageHeading: 'Language',
  languageChoice: 'Choose your language',
  languageNotLoaded: 'The language could not be loaded. Check your connection and try again.',
  screenNotLoaded: 'This screen could not be loaded. Check your connection and try again.',
  screenWaitsForConnection:
    'You are offline. This screen will load by itself as soon as the connection is back.',
  newReleaseOut: 'A new version of the app is out. Reload the app once to go on.',
  reloadApp: 'Reload',

  // Answers that the server did not give in words
  cannotReachServer: 'Could not reach the server. Check your connection and try again.',
  unconfirmedRequest:
    'We could not confirm your request. Please check your wallet history before trying again.',
  errorPrefix: params('Error: {message}'),

  // Splash
  slowConnectionToast: 'Connection is too slow. Please try again...',
  noInternetToast: 'Internet is not working. Please try again...',
  slowConnectionNotice:
    'Connection is too slow..\n\nPlease try again later..\n\n\n**This Game Requires Fast Internet Speed to work.**',

  // Update prompt
  updateAvailable: 'Update Available',
  updateMessage: params('You can now update this app from {installed} to {store}'),
  update: 'Update',
  maybeLater: 'Maybe Later',

  // Login
  loginHeading: 'Login',
  phoneLabel: 'Enter Phone Number',
  passwordLabel: 'Password',
  newPlayerRule: 'New here? Choose a password with at least one letter and one digit.',
  loginButton: 'Login',
  howToPlayButton: 'How to play',
  signInRefused: 'Could not sign in. Please check your number and password.',

  // Field checks
  phoneRequired: 'Please type your phone number.',
  phoneWrong: 'Please type correct phone number.',
  phoneTenDigits: 'Please type 10 digit phone number.',
  passwordRequired: 'Please type your password.',
  passwordTooShort: params('Minimum password length is {length}'),
  passwordFormat: 'Password must contain 1 alphabet and 1 digit.',
  stakeOutOfRange: params('Please enter an amount from {min} to {max}'),
  stakeNotMultiple: params('Please enter amount multiple of {step}'),
  tooLong: params('Up to {max} characters.'),

  // Change password
  changePasswordHeading: 'Change Password',
  currentPasswordLabel: 'Enter Current Password',
  newPasswordLabel: 'Enter New Password',
  currentPasswordRequired: 'Please type your current password.',
  newPasswordRequired: 'Please type your new password.',
  confirm: 'Confirm',
  passwordChanged: 'Your password was changed.',
  passwordNotChanged: 'Your password was not changed.',

  // Rules
  rulesTitle: 'How to play',
  rulesLanguages: 'Language',

  // Dashboard and drawer
  drawerLabel: 'Sections',
  menuHome: 'Home',
  menuGamesList: 'Games List',
  menuAddBalance: 'Add Balance',
  menuWithdraw: 'Withdraw Money',
  menuWalletHistory: 'Wallet History',
  menuResults: 'Games Results',
  menuPlayedHistory: 'Played History',
  menuCcid: 'CCID Refer',
  menuUniqueId: 'Unique ID Refer',
  menuHelpline: 'Helpline',
  menuShare: 'Share App',
  menuChangePassword: 'Change Password',
  menuLanguage: 'Language',
  menuLogout: 'Logout',
  sectionError: 'Error',
  offlineNotice: 'Just turn off your internet.',
  shareText: params('Check out Tolvrix App from {address}'),
  shareSubject: 'Share Tolvrix Application',
  shareCopied: 'Share text copied to the clipboard',
  shareUnavailable: 'Sharing is not available on this device',

  // Top bar
  openMenu: 'Open menu',
  refresh: 'Refresh',
  walletBalance: params('Wallet balance {amount}'),
  walletBalanceHeld: params('Wallet balance {amount}, on hold'),
  balanceUnknown: 'not known yet',

  // Home
  initializing: 'Initializing data...\n\nPlease wait...',
  homeLoadFailed: 'Could not load the game.\n\nCheck your connection and tap Refresh at the top.',
  walletOnHold: 'Your wallet balance is in hold',
  balanceTooLow: params('Your balance of {balance} does not cover a stake of {stake}.'),
  earlyMorning: 'You can not play before 9 AM',
  undo: 'Undo',
  remainingTime: 'Remaining Time',
  betStopResult: 'Bet Stop | Result',
  amountLabel: 'Amount',
  selectAmount: 'Select the amount to play',
  enterAmountManually: 'Enter amount manually',
  amountEntryTitle: 'Enter Amount Manually',
  enterAmount: 'Enter Amount',
  okay: 'Okay',
  keypadLabel: 'Keypad',
  chooseLuckyNumber: 'Choose your\nlucky number',
  cancel: 'Cancel',
  pay: 'Pay',
  live: 'LIVE',
  slotsLabel: 'Slots',
  slotTime: 'Time',
  luckyNumbers: 'Lucky\nnumbers',
  notDrawn: 'N/A',

  // The bet stop, the slot's result and its outcome in the history
  bettingClosed: 'Betting closed — waiting for the result',
  liveClosed: 'CLOSED',
  slotResult: 'Result',
  slotLuckyNumber: 'Lucky number',
  yourStakes: 'Your stakes',
  noStake: 'No bet in this slot',
  slotWon: params('You won {amount}'),
  wonAmountUnknown: 'You won! Your wallet shows the amount.',
  noWin: 'No win this time',
  nextSlot: 'Next slot',
  slotAnnounced: params('Lucky number {number}. {outcome}.'),
  // What a screen reader hears of the countdown: each new minute, and the stop
  countdownMinutesLeft: params('{minutes} minutes left to bet'),
  countdownOneMinuteLeft: '1 minute left to bet',
  countdownUnderAMinute: 'Less than a minute left to bet',
  countdownClosed: 'Betting has closed',
  betListLabel: 'Bet list',
  historyLucky: params('Lucky {number}'),
  historyWon: params('Won {amount}'),
  historyWonUnknown: 'Won',
  historyLost: 'Lost',
  notDrawnYet: 'Not drawn yet',
  resultNotKnown: 'Result not known',
  slotDrawn: 'Drawn',
  // A time of the game's zone, on a phone whose clock is in another: "17:25 IST"
  timeInZone: params('{time} {zone}'),

  // Bet done
  placedBet: 'Placed Bet',
  numberColumn: 'Number',
  amountColumn: 'Amount',
  resultNotice: 'You will be notified if you have won or lost',
  resultsLater: 'All the results will be notified once the time ends',
  yourWalletBalance: 'Your Wallet Balance',
  addMoneyPrompt: 'Do you want to add money and play more?',
  finalPay: 'Final Pay',
  nothingNew: 'No new number selected.',
  betPlaced: params('Bet placed: {amount}'),
  betNotPlaced: 'Your bet was not placed.',
  betUnconfirmed:
    'We could not confirm your bet. Please check Played History and your wallet before paying again.',

  // Games list
  todaysGames: "Today's\nGames List",
  play: 'Play',

  // Results and played history
  resultsLabel: 'Results',
  luckyNumber: params('Lucky number {number}'),
  clickMe: 'Click Me',
  playedBets: 'Played bets',
  chooseNumber: params('Choose Number: {digit}'),
  totalAmount: 'Total Amount:',
  pagesLabel: 'Pages',
  previousPage: 'Previous page',
  nextPage: 'Next page',
  pageCaption: params('{from} - {to} out of {count}'),

  // Deposit and withdrawal
  addBalanceHeading: 'Add Balance',
  addMoney: 'Add Money',
  selectTransferMethod: 'Select transfer method',
  pleaseSelectTransferMethod: 'Please select transfer method',
  bankTransfer: 'Bank Transfer',
  depositSent: 'Your deposit report was sent.',
  depositRefused: 'Your deposit report was not accepted.',
  withdrawHeading: 'Withdraw Balance',
  withdrawMoney: 'Withdraw Money',
  pleaseSelectPaymentMethod: 'Please select Payment Method.',
  withdrawalRequested: 'Your withdrawal was requested.',
  withdrawalRefused: 'Your withdrawal request was not accepted.',
  updateWithdrawMethod: 'Update Withdraw Method',
  amountField: 'Enter Amount',
  amountRequired: 'Please type your amount.',
  transactionField: 'Enter Transaction number',
  transactionRequired: 'Please type your txn number.',
  payoutNumberField: 'Enter Online Payment Number',
  accountNameField: 'Enter Account Name',
  accountNameRequired: 'Please type your full name.',
  accountNumberField: 'Enter Account Number',
  accountNumberRequired: 'Please type your account number.',
  ifscField: 'Enter IFSC Code',
  ifscRequired: 'Please type your IFSC code.',
  accountPasswordLabel: 'Enter Your Password',
  personalInformation: 'Update Personal\nInformation',
  accountSaved: 'WITHDRAWAL ACCOUNT SAVED',
  accountNotLoaded: 'Your withdrawal account could not be loaded.',
  accountNotSaved: 'Your withdrawal account was not saved.',

  // Wallet history
  walletHistoryHeading: 'Money deposit\nhistory',
  depositMethod: 'Deposit Method',
  dateColumn: 'Date',
  walletMovements: 'Wallet movements',
  pending: 'Pending',
  rejected: 'Rejected',
  betDeduction: 'Bet Deduction',
  credit: 'Credit',
  debit: 'Debit',

  // Referral ids
  enterCcid: 'Enter CCID',
  ccidRequired: 'Please type CCID.',
  ccidActivated: 'CCID activated',
  enterUniqueId: 'Enter Unique ID',
  uniqueIdRequired: 'Please type Unique ID.',
  uniqueIdActivated: 'Unique ID activated',
  idNotActivated: 'The id was not activated.',
  activate: 'Activate',
  alreadyActivated: 'Already Activated',

  // Help line
  callUsText: 'Call us for your query on any doubts\nregarding the games and procedure.',
  executiveWillResolve: 'OUR EXECUTIVE WILL RESOLVE YOUR QUERY',
  callUs: params('Call Us {number}'),
  howToPlayCaps: 'How To Play',
  disclaimer:
    'Disclaimer: The user must be 18 or above & user will play at his own risk. There is an Element of financial risk involved in this game & it may be addictive.',
};

/** A catalogue of another language: every key of the source, each a plain text. */
export type Catalogue = { readonly [K in keyof typeof en]: string };
