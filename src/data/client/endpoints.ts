/**
 * The API's eighteen endpoints. `writes` marks the requests that change something on the server:
 * they are never re-sent automatically (a re-send after a lost answer could charge or pay twice)
 * and carry an Idempotency-Key. `jsonApart` marks an answer whose JSON the client passes on
 * unparsed (a `JsonText`) when it succeeds: the played history, long enough that its reader
 * parses it off the page's thread.
 */
export const ENDPOINTS = {
  getAppVersionUrl: {
    method: 'GET',
    path: '/getAppVersion',
    authorized: false,
    writes: false,
    jsonApart: false,
  },
  validateUserUrl: {
    method: 'POST',
    path: '/validateUser',
    authorized: true,
    writes: false,
    jsonApart: false,
  },
  signUpUser: {
    method: 'POST',
    path: '/signup',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
  userChangePasswordUrl: {
    method: 'POST',
    path: '/userChangePassword',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
  getHome: {
    method: 'POST',
    path: '/home',
    authorized: true,
    writes: false,
    jsonApart: false,
  },
  getGameList: {
    method: 'POST',
    path: '/gameList',
    authorized: true,
    writes: false,
    jsonApart: false,
  },
  placeBetUrl: {
    method: 'POST',
    path: '/place',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
  getAllGameResultUrl: {
    method: 'POST',
    path: '/resultList',
    authorized: true,
    writes: false,
    jsonApart: false,
  },
  getBetResultById: {
    method: 'POST',
    path: '/getBetResultById',
    authorized: true,
    writes: false,
    jsonApart: false,
  },
  getBetHistoryByIdUrl: {
    method: 'POST',
    path: '/getBetHistoryById',
    authorized: true,
    writes: false,
    jsonApart: true,
  },
  addCCIDUrl: {
    method: 'POST',
    path: '/addCCID',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
  addUniqueUrl: {
    method: 'POST',
    path: '/addUnique',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
  postAddBalance: {
    method: 'POST',
    path: '/credit',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
  addWithdrawalRequest: {
    method: 'POST',
    path: '/addWithdrawalRequest',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
  getPaymentMethod: {
    method: 'POST',
    path: '/getAccount',
    authorized: true,
    writes: false,
    jsonApart: false,
  },
  postAddPaymentMethod: {
    method: 'POST',
    path: '/addAccount',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
  getTransactionList: {
    method: 'POST',
    path: '/transactionList',
    authorized: true,
    writes: false,
    jsonApart: false,
  },
  logoutUrl: {
    method: 'POST',
    path: '/logout',
    authorized: true,
    writes: true,
    jsonApart: false,
  },
} as const;

export type EndpointName = keyof typeof ENDPOINTS;
export type Endpoint = (typeof ENDPOINTS)[EndpointName];

/** A request body: a JSON object whose members are texts, numbers or booleans (absent ones left out). */
export type RequestBody = Readonly<Record<string, string | number | boolean | undefined>>;
