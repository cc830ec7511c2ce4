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

  // Not sent, or sent and not confirmed; the login's password toggle and its first sign-in
  betNotSent:
    'Your bet was not sent: the server could not be reached, so nothing was paid. Check your internet connection and tap Final Pay again.',
  requestNotSent:
    'Not sent: the server could not be reached, so nothing has changed. Check your internet connection and try again.',
  accountUnconfirmed:
    'We could not confirm that your withdrawal account was saved. Open this screen again to see the account on file before saving again.',
  referralUnconfirmed:
    'We could not confirm that the id was activated. Open this screen again to see whether it is before trying again.',
  passwordUnconfirmed:
    'We could not confirm that your password was changed. If the app asks you to sign in again, use your new password.',
  showPassword: 'Show password',
  accountCreated: 'Account created',

  // The server's answers, by their reason (the server's English is shown only for a reason the
  // app does not know)
  reasonSignInAgain: 'Please sign in again.',
  reasonRequestUnread:
    'The server could not read this request. Please update the app, or try again later.',
  reasonControlCharacter: 'Please type it again without a line break or other special character.',
  reasonRequestTimeout: 'The request did not reach the server in time. Please try again.',
  reasonTooManyConnections: 'Too many connections are open. Please try again in a moment.',
  reasonTooManyRequests: params('Too many requests. Please try again in {seconds} s.'),
  reasonTooManySignIns: params('Too many sign-ins. Please try again in {seconds} s.'),
  reasonServerBusy: 'The server is busy and did nothing. Please try again in a moment.',
  reasonInternalError: 'Something went wrong on the server. Please try again later.',
  reasonDeviceUnknown: 'This device could not be identified. Please restart the app.',
  reasonNameInvalid: params('Please type a name of 1 to {max} characters.'),
  reasonPasswordTooLong: params('Password must be at most {max} characters.'),
  reasonWrongPassword: 'Wrong password',
  reasonCurrentPasswordWrong: 'Current password is wrong.',
  reasonPasswordLocked: params('Too many wrong passwords. Try again at {time}.'),
  reasonJustRegistered: 'This mobile number was registered just now. Please sign in again.',
  reasonUnknownGame: 'This game is not played now. Please choose another.',
  reasonUnknownSlot: 'This slot is not known. Please tap Refresh.',
  reasonBettingClosed: 'Betting for this slot has closed.',
  reasonBetListMalformed: 'The bet list could not be read. Please tap Refresh and choose again.',
  reasonAmountMismatch: 'The amount does not match the stakes. Please tap Refresh and pay again.',
  reasonPaidStakeLowered: params('The paid stake on {digit} cannot be lowered.'),
  reasonStakeRule: params('Stakes must be multiples of {step} from {min} to {max}.'),
  reasonDigitLimit: params(
    'At most {limit} may be staked on one digit in a slot; this would make {total} on {digit}.',
  ),
  reasonBalanceTooLow: params('Wallet balance is too low: {balance}, and this needs {amount}.'),
  reasonDepositMinimum: params('The smallest deposit is {minimum}.'),
  reasonDepositMaximum: params('The largest deposit is {maximum}.'),
  reasonTransactionIdRequired: params(
    'Please type the transaction number (at most {max} characters).',
  ),
  reasonTransactionIdEmpty: 'Please type the transaction number: its letters and digits.',
  reasonTransactionIdLetters: 'A transaction number holds only the letters A to Z and digits.',
  reasonTransactionIdUsed: 'This transaction number has already been used.',
  reasonUnknownPaymentMethod: 'This payment method is not taken. Please choose another.',
  reasonPendingDeposits: params(
    'You have {limit} deposits waiting for approval. Report another once one of them is decided.',
  ),
  reasonWithdrawalMinimum: params('The smallest withdrawal is {minimum}.'),
  reasonPayoutNumberInvalid: 'Please type the 10-digit payment number.',
  reasonWithdrawalBalanceTooLow: params(
    'Wallet balance is too low for this withdrawal: {balance}, and it needs {amount}.',
  ),
  reasonAccountNameInvalid: params(
    "Please type the account holder's name (at most {max} characters).",
  ),
  reasonAccountNumberInvalid: params('The account number must be 1 to {max} digits.'),
  reasonIfscInvalid: 'The IFSC code must be 4 letters, a 0 and 6 letters or digits.',
  limitDepositDay: 'daily deposit limit',
  limitDepositWeek: 'weekly deposit limit',
  limitDepositMonth: 'monthly deposit limit',
  limitLossDay: 'daily loss limit',
  limitLossWeek: 'weekly loss limit',
  limitLossMonth: 'monthly loss limit',
  reasonDepositLimit: params(
    'This deposit would pass your {limitName} of {limit}: {remaining} left until {moment}.',
  ),
  reasonLossLimit: params(
    'This stake would pass your {limitName} of {limit}: {remaining} left until {moment}.',
  ),
  reasonTimeOutDeposit: params('You are taking a break until {moment}: no deposits until then.'),
  reasonTimeOutStake: params('You are taking a break until {moment}: no bets until then.'),
  reasonTimeOutShorter: params(
    'You are taking a break until {moment}. A break cannot be made shorter.',
  ),
  reasonExcludedUntil: params('You have excluded yourself from play until {moment}.'),
  reasonExcludedForGood: 'You have excluded yourself from play for good.',
  reasonExclusionEnded: params(
    'Your self-exclusion ended at {moment}. Sign in choosing to come back to play.',
  ),
  reasonAgeConfirmation: 'Please confirm that you are 18 or older to play.',
  reasonRaisePending: params(
    'A change of your {limitName} already waits until {moment}. Lower the limit to drop it.',
  ),
  reasonNoLimit: params('You have no {limitName} to remove.'),
  reasonInvalidLimit: params('A limit must be a whole number of rupees from {min} to {max}.'),
  reasonInvalidChoice: 'That choice is not offered. Please choose again.',
  reasonSignInToWithdraw: 'Please sign in to withdraw.',
  reasonDepositCredited: 'Deposit credited.',
  reasonDepositReported: 'Deposit reported: it is credited once approved.',
  reasonLimitSet: params('Your {limitName} is {limit} from now.'),
  reasonLimitChangeWaits: params('Your {limitName} changes to {limit} at {moment}.'),
  reasonLimitRemovalWaits: params('Your {limitName} ends at {moment}.'),
  reasonTimeOutStarted: params('You are taking a break until {moment}.'),
  reasonRealityCheckSet: 'Reality check set.',
  // Labels of wallet movements the server names
  movementWinning: 'Winning',
  movementOperatorCredit: 'Operator credit',
  movementRefund: 'Withdrawal refund',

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

  // The 18+ confirmation of the login
  ageConfirmation: 'I am 18 or older',
  ageConfirmationRequired: 'Please confirm that you are 18 or older to play.',
  comeBackTitle: 'Your self-exclusion has ended',
  comeBackText:
    'Do you want to come back to play? Your account opens again at once. Your limits and reality checks are there for you on "Play Responsibly".',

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
  menuRules: 'Rules',
  menuShare: 'Share App',
  menuChangePassword: 'Change Password',
  menuLanguage: 'Language',
  menuLogout: 'Logout',
  sectionError: 'Error',
  offlineNotice: 'You are offline. Check your internet connection.',
  shareText: params('Check out Tolvrix App from {address}'),
  shareSubject: 'Share Tolvrix Application',
  shareCopied: 'Share text copied to the clipboard',
  shareUnavailable: 'Sharing is not available on this device',

  // Play within limits: the drawer's item, the limits screen, its confirmations, the reality check
  menuPlayResponsibly: 'Play Responsibly',
  menuStatement: 'Activity Statement',
  playHeading: 'Play Responsibly',
  playIntro: params(
    'Set your own brakes. A lower limit holds at once; a higher one, or none, only after {hours} hours.',
  ),
  playNotLoaded: 'Your limits could not be loaded. Check your connection and try again.',
  depositLimits: 'Deposit limits',
  lossLimits: 'Loss limits',
  lossLimitsNote: 'A loss is what you stake less what you win, in every game.',
  periodDay: 'Daily',
  periodWeek: 'Weekly',
  periodMonth: 'Monthly',
  // The same, inside a sentence: "your daily loss limit"
  periodDayInText: 'daily',
  periodWeekInText: 'weekly',
  periodMonthInText: 'monthly',
  depositLimitName: params('{period} deposit limit'),
  lossLimitName: params('{period} loss limit'),
  noLimit: 'No limit',
  limitLeft: params('{left} left of {amount} until {end}'),
  limitPending: params('Becomes {amount} on {when}'),
  limitPendingRemoval: params('Removed on {when}'),
  setLimit: 'Set',
  changeLimit: 'Change',
  removeLimit: 'Remove',
  limitAmountLabel: 'Limit in rupees',
  limitAmountWrong: params('Please type a whole amount from 1 to {max}.'),
  next: 'Next',
  confirmTitle: 'Please confirm',
  playChangeSaved: 'Done: your choice is saved.',
  confirmLimitNow: params('Your {name} will be {amount}, from now on.'),
  confirmLimitLater: params(
    'Your {name} stays {current} until {when}; then it becomes {amount}. A higher limit waits {hours} hours.',
  ),
  confirmLimitRemoval: params(
    'Your {name} of {current} stays until {when}; then it is removed. A removal waits {hours} hours.',
  ),
  breakHeading: 'Take a break',
  breakIntro: 'During a break you cannot stake or deposit. You can still withdraw your balance.',
  breakOneDay: '24 hours',
  breakDays: params('{days} days'),
  breakWeeks: params('{weeks} weeks'),
  breakOn: params('You are taking a break until {when}.'),
  confirmBreak: params(
    'Take a break of {length}, until {when}? You cannot stake or deposit until then. A break cannot be ended early.',
  ),
  exclusionHeading: 'Self-exclusion',
  exclusionIntro:
    'Close your account to play for a long time, or for good. Your balance stays yours to withdraw.',
  exclusion6Months: '6 months',
  exclusion1Year: '1 year',
  exclusion5Years: '5 years',
  exclusionPermanent: 'For good',
  confirmExclusion: params(
    'Exclude yourself for {length}, until {when}? You are signed out at once, and cannot sign in, stake or deposit until then. It cannot be ended early, and afterwards you choose whether to come back.',
  ),
  confirmExclusionForGood:
    'Exclude yourself for good? You are signed out at once, and can never sign in, stake or deposit again. It cannot be undone.',
  realityHeading: 'Reality check',
  realityIntro:
    'A reminder, while you play, of how long you have played and what you staked and won.',
  realityChoice: 'Remind me',
  realityOff: 'Off',
  realityEvery: params('Every {minutes} minutes'),
  helpHeading: 'Need help?',
  helpText:
    'If playing stops being fun, or you spend more than you meant to, stop and talk to someone you trust: a friend, your family or a doctor. Our helpline is there for you too.',
  realityPromptPlayed: params('You have been playing for {duration}.'),
  durationMinutes: params('{minutes} min'),
  durationHours: params('{hours} h {minutes} min'),
  staked: 'Staked',
  won: 'Won',
  net: 'Net',
  keepPlaying: 'Keep playing',
  takeBreak: 'Take a break',
  realityBreakTaken: 'Your play session has ended. Take your time.',

  // Top bar
  openMenu: 'Open menu',
  refresh: 'Refresh',
  walletBalance: params('Wallet balance {amount}'),
  walletBalanceHeld: params('Wallet balance {amount}, on hold'),
  balanceUnknown: 'not known yet',

  // The top bar's balance beside the stakes not paid yet
  unpaidStakes: params('{amount} unpaid'),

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

  // Bet done: the stakes paid and new, and what paying takes from the balance
  paidColumn: 'Paid',
  newColumn: 'New',
  noStakeShort: 'none',
  toPayNow: 'To pay now',
  balanceAfterPaying: 'After paying',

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

  // Where to pay: the payee, its QR code, the deposit's bounds
  payeeHeading: 'Where to pay',
  depositBounds: params('One deposit: from {min} to {max}.'),
  depositOutOfBounds: params('Please type an amount from {min} to {max}.'),
  upiIdLabel: 'UPI ID',
  payeeNameLabel: 'Name',
  copyValue: params('Copy {what}'),
  copied: params('{what} copied'),
  notCopied: 'Could not copy. Please write it down.',
  upiQrLabel: params('UPI QR code: pay {amount} to {name}'),
  upiQrLabelNoAmount: params('UPI QR code: pay {name}'),
  scanToPay: params('Scan with any UPI app to pay {amount}.'),
  scanTypeAmount: 'Scan with any UPI app. Type the amount above first to have it filled in.',
  payWithUpiApp: 'Pay with a UPI app',
  bankHeading: 'Bank transfer',
  payeeAccountName: 'Account name',
  payeeAccountNumber: 'Account number',
  payeeIfsc: 'IFSC',
  payeeBankName: 'Bank',
  afterPaying:
    'After paying, type the transaction number your app shows, choose how you paid and press "Add Money".',
  noPayee: 'Where to pay is not set up here. Please call the help line to ask where to pay.',
  payeeNotLoaded: 'Where to pay could not be loaded.',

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

  // Wallet lines: what each movement is and where it stands
  movementDeposit: 'Deposit',
  movementWithdrawal: 'Withdrawal',
  movementBet: 'Bet',
  movementCredited: 'Credited',
  movementPaidOut: 'Paid out',
  movementDebited: 'Debited',

  // The activity statement of the wallet section
  statementHeading: 'Activity statement',
  statementPeriods: 'Per',
  statementDay: 'Day',
  statementWeek: 'Week',
  statementMonth: 'Month',
  statementEmpty: 'Nothing staked or won yet.',
  statementSpan: params('{from} to {to}'),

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
